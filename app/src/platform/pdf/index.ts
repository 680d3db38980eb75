export { canShareFiles, saveToDownloads, shareFile, type FileShareOutcome } from './pdf_files';
