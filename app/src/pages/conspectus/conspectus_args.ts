/**
 * Holds the outline screen's path, without importing the screen itself.
 */
export const CONSPECTUS_ROUTE = '/conspectus';
