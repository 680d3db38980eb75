import type { RouteDef } from '../platform/navigator';
import { lazyRoute } from './lazy_route';

/** The screens start-up never opens: fetched on first use, and while idle once the map is up. */
export const moreRoutes: RouteDef[] = [
  lazyRoute({ name: '/about-us', transition: 'zoom', load: () => import('./about_us/about_us_route') }),
  lazyRoute({
    name: '/video-player',
    transition: 'horizontalSlide',
    load: () => import('./video_player/video_player_route'),
  }),
  lazyRoute({
    name: '/go-ahead',
    transition: 'circularReveal',
    load: () => import('./go_ahead/go_ahead_route'),
  }),
  lazyRoute({
    name: '/exam-result',
    transition: 'horizontalSlide',
    load: () => import('./exam_result/exam_result_route'),
  }),
  lazyRoute({
    name: '/liquid-animation',
    transition: 'horizontalSlide',
    load: () => import('./liquid_animation_progress/liquid_animation_progress_route'),
  }),
  lazyRoute({
    name: '/animation-result',
    transition: 'slideUp',
    load: () => import('./animated_result/animated_result_route'),
  }),
  lazyRoute({
    name: '/conspectus',
    transition: 'zoom',
    load: () => import('./conspectus/conspectus_route'),
  }),
  lazyRoute({
    name: '/my-certificates',
    transition: 'zoom',
    load: () => import('./my_certificates/my_certificates_route'),
  }),
  lazyRoute({
    name: '/pdf-viewer',
    transition: 'zoom',
    load: () => import('./pdf_viewer/pdf_viewer_route'),
  }),
];
