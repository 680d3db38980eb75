export { platformShare, shareOrCopy, type ShareOutcome, type SharePort } from './share';
