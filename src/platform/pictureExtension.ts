/** The file name extension for a picture's MIME type: "jpg" for JPEG, else its subtype. */
export function extensionOf(mimeType: string): string {
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(mimeType)?.[1]?.toLowerCase() ?? 'jpeg';
  return subtype === 'jpeg' ? 'jpg' : subtype.replace(/\+.*$/, '');
}
