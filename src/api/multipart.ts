/** multipart/form-data bodies (RFC 7578), built as bytes so every platform sends the same thing. */
const encoder = new TextEncoder();
const CRLF = '\r\n';

export type FilePart = { field: string; fileName: string; bytes: Uint8Array };

/** Form-field names and file names go inside quotes: escape what would break out of them. */
function quoted(value: string): string {
  return `"${value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

export function newBoundary(random: () => number = Math.random): string {
  let hex = '';
  for (let i = 0; i < 32; i++) hex += Math.floor(random() * 16).toString(16);
  return `----sorvel${hex}`;
}

export function multipartBody(boundary: string, fields: Readonly<Record<string, string>>, file: FilePart): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      encoder.encode(
        `--${boundary}${CRLF}Content-Disposition: form-data; name=${quoted(name)}${CRLF}${CRLF}${value}${CRLF}`,
      ),
    );
  }
  chunks.push(
    encoder.encode(
      `--${boundary}${CRLF}Content-Disposition: form-data; name=${quoted(file.field)}; filename=${quoted(file.fileName)}${CRLF}` +
        `Content-Type: application/octet-stream${CRLF}Content-Length: ${file.bytes.length}${CRLF}${CRLF}`,
    ),
    file.bytes,
    encoder.encode(`${CRLF}--${boundary}--${CRLF}`),
  );
  const body = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * The last segment of a file's path or address, without query or fragment. In the browser a
 * picture made by the app is a blob: address that carries its file name as fragment
 * ("blob:<origin>/<id>#<uuid>.jpg"): that name is used. The name is always a plain base name:
 * what decoding turns into a path ("a%2F..%2Fetc%2Fpasswd.jpg") gives its last part only.
 */
export function fileNameOf(path: string): string {
  const hash = path.indexOf('#');
  if (path.startsWith('blob:') && hash >= 0 && hash < path.length - 1)
    return baseName(decodeURIComponentSafe(path.slice(hash + 1)));
  const withoutSuffix = path.split(/[?#]/)[0];
  const segments = withoutSuffix.split('/').filter((segment) => segment !== '');
  return baseName(decodeURIComponentSafe(segments[segments.length - 1] ?? 'file'));
}

/** The last part of a name that may hold slashes or backslashes, never "." nor ".." nor empty. */
function baseName(name: string): string {
  const parts = name.split(/[\\/]/).filter((part) => part !== '' && part !== '.' && part !== '..');
  return parts[parts.length - 1] ?? 'file';
}

function decodeURIComponentSafe(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
