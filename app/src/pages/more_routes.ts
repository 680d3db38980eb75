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
    name: '/rule-section',
    transition: 'zoom',
    load: () => import('./rule_section/rule_section_route'),
  }),
  lazyRoute({
    name: '/animation-result',
    transition: 'slideUp',
    load: () => import('./animated_result/animated_result_route'),
  }),
  lazyRoute({ name: '/exam/:examId', transition: 'zoom', load: () => import('./exam/exam_route') }),
  lazyRoute({
    name: '/remember/:rememberId',
    transition: 'zoom',
    load: () => import('./remember/remember_route'),
  }),
  lazyRoute({ name: '/dialog/:dialogId', transition: 'zoom', load: () => import('./dialog/dialog_route') }),
];
