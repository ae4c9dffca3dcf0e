// The web view in a browser: an <iframe> of our own. A script can only be run in a page whose
// document we hold, so the page's HTML is fetched and shown through `srcDoc`, with a <base> so its
// relative links and styles resolve and the script added. The frame is sandboxed without
// `allow-same-origin`: the page runs its scripts in an origin of its own and never reaches the
// app's storage, where the sign-in tokens are. Nor may it open windows (no `allow-popups`): the
// view is for reading, and a link meant for a new window opens inside the frame instead.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PageWebViewProps } from './webViewTypes';
import { log } from '../log';

export type { PageWebViewProps } from './webViewTypes';

export const SANDBOX = 'allow-scripts allow-forms';

/** Links and forms that name another window (`target="_blank"`, say) open in the frame itself. */
const STAY_IN_VIEW =
  'document.addEventListener("click",function(e){var t=e.target,a=t&&t.closest&&t.closest("a[target],area[target]");if(a)a.target="_self"},true);' +
  'document.addEventListener("submit",function(e){if(e.target&&e.target.target)e.target.target="_self"},true);';

/** What the frame shows: the fetched HTML, or the address itself when it could not be fetched. */
type FrameSource = { srcDoc: string } | { src: string };

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page's HTML with a <base>, a bridge for pages that post to the app, and the script. */
export function framedDocument(html: string, uri: string, scriptAfterLoad?: string): string {
  const head =
    `<base href="${escapeAttribute(uri)}" target="_self">` +
    '<script>window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),"*")}};' +
    `${STAY_IN_VIEW}</script>`;
  const opening =
    /<head(\s[^>]*)?>/i.exec(html) ??
    /<html(\s[^>]*)?>/i.exec(html) ??
    /<!doctype[^>]*>/i.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  const tail = scriptAfterLoad
    ? `<script>window.addEventListener("load",function(){${scriptAfterLoad}\n});</script>`
    : '';
  return html.slice(0, at) + head + html.slice(at) + tail;
}

/**
 * Whether the site answers at all. A page whose HTML cannot be read may be on a site that allows
 * no reading from other origins; an opaque answer says it is there, a refusal that nothing came.
 */
async function siteAnswers(uri: string): Promise<boolean> {
  try {
    await fetch(uri, { mode: 'no-cors', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

export function PageWebView({
  uri,
  scriptAfterLoad,
  onMessage,
  onLoaded,
  onFailed,
}: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Both are kept with the address they belong to, so a new address starts blank and loading.
  const [fetched, setFetched] = useState<{ uri: string; source: FrameSource } | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const source = fetched?.uri === uri ? fetched.source : null;
  const loaded = loadedUri === uri;

  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    const show = (shown: FrameSource) => current && setFetched({ uri, source: shown });
    const fail = (reason: string) => {
      log.warn('web view fetch error', reason);
      if (current) onFailed?.(reason);
    };
    fetch(uri, { credentials: 'omit' }).then(
      async (reply) => {
        // A failing site's own error page is never shown.
        if (!reply.ok) return fail(`status ${reply.status}`);
        const html = await reply.text().catch(() => null);
        if (html === null) return fail('the page was cut off');
        show({ srcDoc: framedDocument(html, uri, scriptAfterLoad) });
      },
      async (error: Error) => {
        // Not readable from here, but there: shown as it is, only without the script.
        if (await siteAnswers(uri)) show({ src: uri });
        else fail(error.message || 'no connection');
      },
    );
    return () => {
      current = false;
    };
    // The callbacks may change on every draw; the load is the address's alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, scriptAfterLoad]);

  useEffect(() => {
    if (!onMessage) return undefined;
    const listen = (event: MessageEvent) => {
      if (event.source && event.source === frame.current?.contentWindow) {
        onMessage(String(event.data));
      }
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [onMessage]);

  return (
    <View style={styles.view}>
      {source && (
        <iframe
          ref={frame}
          title={uri}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          style={frameStyle}
          onLoad={() => {
            setLoadedUri(uri);
            onLoaded?.();
          }}
          {...source}
        />
      )}
      {!loaded && uri !== '' && <ActivityIndicator style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  view: { flex: 1 },
});
