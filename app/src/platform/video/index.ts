export {
  enterFullscreen,
  exitFullscreen,
  isFullscreen,
  lockLandscape,
  onFullscreenChange,
  releaseMedia,
  unlockOrientation,
} from './fullscreen';
