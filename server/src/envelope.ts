export interface Envelope<T> {
  success: boolean;
  message: string | null;
  object: T | null;
}

export function ok<T>(object: T): Envelope<T> {
  return { success: true, message: null, object };
}

/** A 200 answer the client reads as "not done" (e.g. a wrong one-time code). */
export function notOk(message: string): Envelope<null> {
  return { success: false, message, object: null };
}

/** ListingResponseData: one page of a longer list. */
export function listing<T>(content: T[], totalElements: number, page: number, size: number) {
  const totalPages = Math.ceil(totalElements / size);
  return {
    content,
    totalElements,
    totalPages,
    last: page >= totalPages - 1,
    number: page,
    size,
  };
}
