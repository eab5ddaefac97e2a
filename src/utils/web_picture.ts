// Pictures from outside (the shop's HTML, the box's song reports) are drawn only from web
// addresses: never a script, a file or a content address of the phone.

/** The address when it is http(s); nothing otherwise. */
export function webPicture(address: string | undefined): string | undefined {
  const a = address?.trim();
  return a && /^https?:\/\//i.test(a) ? a : undefined;
}
