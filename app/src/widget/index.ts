// Shared components. Screens may import from here or from the component's own file; the own file
// keeps a screen's chunk to what it uses (the HTML viewer brings the sanitiser with it).
export * from './app_icon';
export * from './app_text';
export * from './app_text_field';
export * from './titled_app_text_field';
export * from './html_viewer';
export * from './primary_button';
export * from './ink_wrapper';
export * from './network_image_widget';
export * from './inner_shadow_widget';
export * from './app_grid_view';
export * from './app_scaffold';
export * from './heart_beat';
export * from './slide_fade_transition';
export * from './cross_fade';
export * from './flip_counter_widget';
export * from './circle_chart';
export * from './kpi_widget';
export * from './linear_progress';
export * from './page_progress_indicator';
export * from './size_provider_widget';
export * from './motion';
export * from './curves';
export * from './loading_overlay';
export * from './toast_host';
export * from './back_with_confirmation';
export * from './responsive_wrapper';
