// A file sent to the shop service as a form part. The device's form takes the file by its
// address; the web build and Node take its bytes as a Blob. The request's sign covers the
// file's name in the file's place, which is what the shop service checks.

export interface ShopFile {
  /** The file name: the part of its path after the last "/". */
  name: string;
  type: string;
  /** The file's address on the device. */
  uri?: string;
  /** The bytes, where the form cannot read an address (web build, tests). */
  blob?: Blob;
}

/** The name of the file at `path`: the part after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function appendFile(form: FormData, key: string, file: ShopFile): void {
  if (file.blob) form.append(key, file.blob, file.name);
  // React Native's form reads {uri, name, type} as a file part
  else form.append(key, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
