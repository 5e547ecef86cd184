// A plain box that stands for a screen not built yet; it draws the screen of
// its child route inside itself like a real one would.
import type { ComponentChildren } from 'preact';

export function PlaceholderScreen({ name, children }: { name: string; children?: ComponentChildren }) {
  return (
    <div class="screen-placeholder" data-screen={name}>
      <p class="screen-placeholder-name">{name}</p>
      {children}
    </div>
  );
}
