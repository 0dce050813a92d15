/** Object keys: "<folder><yyyyMMdd>/<random id>.<ext>" in a batch, "<folder><yyyyMMdd>/<file name>" alone. */
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const ID_LENGTH = 11;

/** The local date as eight digits. */
export function dateDigits(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** 11 characters drawn at random from the 64 URL-safe ones. */
function randomObjectId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(ID_LENGTH));
  let id = '';
  for (const b of bytes) id += ID_ALPHABET[b & 63];
  return id;
}

export function objectKey(
  folder: string,
  localPath: string,
  date: Date,
  index?: number,
  randomId: () => string = randomObjectId,
): string {
  const day = dateDigits(date);
  if (index === undefined) return `${folder}${day}/${localPath.slice(localPath.lastIndexOf('/') + 1)}`;
  const extension = localPath.slice(localPath.lastIndexOf('.') + 1);
  return `${folder}${day}/${randomId()}.${extension}`;
}
