export { openOutside, platformLinkSource, webLinkSource, nativeLinkSource, type LinkSource } from './links';
