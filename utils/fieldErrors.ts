/**
 * A form's messages without the one for `field`: what a form shows once the shopper edits that
 * field. The same object comes back when there was none, so a state update changes nothing.
 */
export function dropFieldError<M extends object>(messages: M, field: keyof M): M {
  if (!(field in messages)) return messages;
  const rest = { ...messages };
  delete rest[field];
  return rest;
}
