import type { FileShare } from './types';

/**
 * A download: the parts become one Blob (the browser holds it, not the script's heap), a link
 * named after the file is clicked, and its address is given back once the download has it.
 */
export const fileShare = {
  async share({ name, mimeType, parts }) {
    try {
      const blob = new Blob(parts as string[], { type: `${mimeType};charset=utf-8` });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { shared: true };
    } catch (error) {
      return { shared: false, error };
    }
  },
} satisfies FileShare;
