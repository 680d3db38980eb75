// Paths of the pictures under public/assets/images (icons, banners, other images).

const imagesDir = 'assets/images/';

export const Assets = {
  /** "assets/images/icons/<name><format>". */
  icon(name: string, format = '.svg'): string {
    return `${imagesDir}icons/${name}${format}`;
  },

  /** "assets/images/<name><format>". */
  image(name: string, format = '.svg'): string {
    return `${imagesDir}${name}${format}`;
  },

  /** "assets/images/banners/<name><format>". */
  banner(name: string, format = '.svg'): string {
    return Assets.image(`banners/${name}`, format);
  },

  /**
   * The address to put in `src` or `url()`. Asset paths are relative to the site root, while the
   * page address follows the route ("/exam/5"), so a bare relative path would miss.
   */
  url(path: string): string {
    const base = import.meta.env?.BASE_URL ?? '/';
    return `${base.endsWith('/') ? base : `${base}/`}${encodeURI(path)}`;
  },
};
