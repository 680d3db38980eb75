// Global stylesheet (palette tokens, fonts, base rules); import once from the entry point.
import './global.css';

export * from './app_colors';
