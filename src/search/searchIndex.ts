import { getPlatformServices } from '../platform/services';
import { SearchEngine } from './engine';
import { SEARCH_INDEX_ASSET } from './indexFormat';

let loading: Promise<SearchEngine> | undefined;

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Without TextDecoder: percent-escape the bytes and let the URI decoder read them.
  let escaped = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    escaped += Array.from(bytes.subarray(i, i + 8192), (b) =>
      b < 0x80 && b !== 0x25 ? String.fromCharCode(b) : `%${b.toString(16).padStart(2, '0')}`,
    ).join('');
  }
  return decodeURIComponent(escaped);
}

/**
 * The search engine, loaded from its asset on first use (never at start-up) and kept for
 * the rest of the run. A failed load is forgotten, so the next search tries again.
 */
export function loadSearchEngine(): Promise<SearchEngine> {
  if (!loading) {
    loading = getPlatformServices()
      .assets.loadBytes(SEARCH_INDEX_ASSET)
      .then((bytes) => SearchEngine.fromText(decodeUtf8(bytes)));
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** Tests start from an unloaded index. */
export function resetSearchEngine(): void {
  loading = undefined;
}
