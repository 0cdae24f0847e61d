import type { WriteFile } from './file_writer.types';

// The browser saves through a download link; it adapts characters that the
// user's file system refuses by itself.
export const writeFile = (async (fileName, bytes, mimeType) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the bytes by the next turn; free them afterwards.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}) satisfies WriteFile;
