// The icon name map's shape, for the TypeScript that reads it.
/** Our icon name → lucide-static's. */
export const lucideIcons: Readonly<Record<string, string>>;
/** Our own drawings, not lucide's. */
export const brandIcons: readonly string[];
/** Icons also written as PNG, by name → pixel size. */
export const pngIcons: Readonly<Record<string, number>>;
