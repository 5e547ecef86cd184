// Shows a markup text (a translation or a host text) through the sanitiser.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { sanitizeMarkup } from '../util/sanitizeMarkup';

export function Markup({ text, class: className }: { text: string; class?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    ref.current?.replaceChildren(sanitizeMarkup(text));
  }, [text]);
  return <span class={className} ref={ref} />;
}
