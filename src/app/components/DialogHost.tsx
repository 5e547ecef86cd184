// The element block dialogs are drawn into. Its content belongs to the
// dialogs, so redrawing the main screen never touches it.
import { Component } from 'preact';

export class DialogHost extends Component<{ preventTouchDefault: boolean }> {
  private element: HTMLDivElement | null = null;

  // On Android a touch inside a dialog would scroll or zoom the page, except in the dialogs' own lists.
  private readonly onTouchStart = (event: TouchEvent): void => {
    const target = event.target as Element | null;
    if (!target?.closest?.('.is-scrollable')) event.preventDefault();
  };

  override shouldComponentUpdate(): boolean {
    return false;
  }

  override componentDidMount(): void {
    if (this.props.preventTouchDefault) this.element?.addEventListener('touchstart', this.onTouchStart, { passive: false });
  }

  override componentWillUnmount(): void {
    this.element?.removeEventListener('touchstart', this.onTouchStart);
  }

  override render() {
    return <div id="inputControl" ref={(element) => {
          this.element = element;
        }} />;
  }
}
