/**
 * The app's documents directory. On the web it is an in-memory stand-in that lives as long as
 * the page; names are plain file names, never paths.
 */
const files = new Map<string, Blob>();

export const documentsDirectoryPath = '/documents';

export async function documentsDirectory(): Promise<string> {
  return documentsDirectoryPath;
}

function checkedName(name: string): string {
  const plain = name.startsWith('/') ? name.slice(1) : name;
  if (!/^[A-Za-z0-9._-]+$/.test(plain) || plain === '.' || plain === '..') {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return plain;
}

export async function writeDocument(name: string, data: Blob): Promise<void> {
  files.set(checkedName(name), data);
}

/** The file's content, or null when there is no such file. */
export async function readDocument(name: string): Promise<Blob | null> {
  return files.get(checkedName(name)) ?? null;
}

export async function deleteDocument(name: string): Promise<void> {
  files.delete(checkedName(name));
}
