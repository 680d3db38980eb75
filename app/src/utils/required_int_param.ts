/**
 * A path parameter that must be a whole number ("/exam/:examId"). The screens that open such a
 * route build it from an id, so anything else is a fault of the caller and stops the controller.
 */
export function requiredIntParam(parameters: Readonly<Record<string, string>>, name: string): number {
  const text = parameters[name]?.trim() ?? '';
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new Error(`Route parameter "${name}" is not an id: ${text}`);
  return value;
}
