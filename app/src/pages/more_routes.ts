/*
 * Lists the routes whose screens are loaded on demand, each pairing a path and a transition with a
 * dynamic import of the screen's chunk. Importing this table therefore loads none of the screens.
 * Routes where answers could be lost share one guard, which refuses the user's back and brings up
 * a question in its place.
 */
import type { RouteDef } from '../platform/navigator';
import { lazyRoute } from './lazy_route';

/**
 * A user's back (system back, Escape, swipe) out of a lesson step, an exam, a dialog or a review
 * asks first, as its back arrow does: the answers given so far would be lost.
 */
const confirmLeaving = {
  // The answer must be given synchronously, while the question's code arrives through a dynamic
  // import. So the pop is refused at once, whatever the learner chooses later, and the question
  // opens when its module is there.
  canPop: (): boolean => {
    void import('../widget/back_with_confirmation').then((m) => m.backWithConfirmation());
    return false;
  },
};

/** The screens start-up never opens: fetched on first use, and while idle once the map is up. */
export const moreRoutes: RouteDef[] = [
  lazyRoute({ name: '/about-us', transition: 'zoom', load: () => import('./about_us/about_us_route') }),
  lazyRoute({
    name: '/video-player',
    transition: 'horizontalSlide',
    // The import sits inside a function, so it runs when the route is loaded and not when this
    // array is built. The path has to stay a literal for the bundler to split the screen into its
    // own chunk.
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
    guard: confirmLeaving,
    load: () => import('./rule_section/rule_section_route'),
  }),
  lazyRoute({
    name: '/animation-result',
    transition: 'slideUp',
    // Route name and folder differ here, as they do for '/liquid-animation': navigation goes by
    // the name, the import by the folder.
    load: () => import('./animated_result/animated_result_route'),
  }),
  lazyRoute({
    name: '/word-section',
    transition: 'zoom',
    guard: confirmLeaving,
    load: () => import('./word_section/word_section_route'),
  }),
  lazyRoute({
    name: '/save-words',
    transition: 'slideUp',
    load: () => import('./save_words/save_words_route'),
  }),
  lazyRoute({
    name: '/count-animation',
    transition: 'fadeUpwards',
    load: () => import('./count_animation/count_animation_route'),
  }),
  lazyRoute({
    name: '/exercise/:lessonId',
    transition: 'zoom',
    guard: confirmLeaving,
    // The lesson's id is part of the path, unlike '/rule-section' and '/word-section', whose names
    // carry no id.
    load: () => import('./exercise/exercise_route'),
  }),
  lazyRoute({ name: '/my-faqs', transition: 'zoom', load: () => import('./my_faqs/my_faqs_route') }),
  lazyRoute({ name: '/create-faq', transition: 'zoom', load: () => import('./create_faq/create_faq_route') }),
  lazyRoute({
    name: '/notifications',
    transition: 'zoom',
    // The import path follows the spelling of the folder and module, which differs from the
    // route's name.
    load: () => import('./notfications/notfications_route'),
  }),
  lazyRoute({
    name: '/exam/:examId',
    transition: 'zoom',
    guard: confirmLeaving,
    load: () => import('./exam/exam_route'),
  }),
  lazyRoute({
    name: '/remember/:rememberId',
    transition: 'zoom',
    guard: confirmLeaving,
    load: () => import('./remember/remember_route'),
  }),
  lazyRoute({
    name: '/dialog/:dialogId',
    transition: 'zoom',
    guard: confirmLeaving,
    load: () => import('./dialog/dialog_route'),
  }),
  lazyRoute({
    name: '/check-level',
    transition: 'zoom',
    guard: confirmLeaving,
    load: () => import('./check_level/check_level_route'),
  }),
  lazyRoute({
    name: '/level-choose-result',
    transition: 'slideUp',
    // No guard, as with '/exam-result' and '/animation-result', so a back from here is not held up
    // by the question.
    load: () => import('./level_choose_result/level_choose_result_route'),
  }),
  lazyRoute({
    name: '/alphabet',
    transition: 'horizontalSlide',
    load: () => import('./alphabet/alphabet_route'),
  }),
  lazyRoute({
    name: '/conspectus',
    transition: 'zoom',
    load: () => import('./conspectus/conspectus_route'),
  }),
  lazyRoute({
    name: '/my-certificates',
    transition: 'zoom',
    // The loaded module supplies the screen as `page` and its controller set-up as `bindings`;
    // renaming either export there would break the route.
    load: () => import('./my_certificates/my_certificates_route'),
  }),
  lazyRoute({
    name: '/pdf-viewer',
    transition: 'zoom',
    // The path names no document: the certificates screen, for one, hands over the link as the
    // navigation's argument.
    load: () => import('./pdf_viewer/pdf_viewer_route'),
  }),
];
