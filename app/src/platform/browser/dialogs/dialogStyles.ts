/**
 * Supplies the look of a modal dialog as plain data: a style element id and the CSS text that
 * belongs to it, the same kind of pair the spinner and the camera view pass to `ensureStyle`.
 * Colours come from `--frame-*` custom properties without fallbacks, so the page has to define
 * them.
 */
export const DIALOG_STYLE_ID = 'platform-dialog-style';

/**
 * Layer 3000 lies above the spinner's 2900 and level with the camera view, where document order
 * decides. Padding and width both take space: a 390px page without insets leaves 358px, less 32px
 * is 326px, capped at 300px; a 320px page gives 256px. `min-height: 0` lets the body shrink below
 * its text and scroll. `pre-line` keeps line breaks in messages, and the input's 16px text avoids
 * the zoom iOS Safari applies to smaller fields.
 */
export const DIALOG_CSS = `
.pd-backdrop {
  position: fixed; inset: 0; z-index: 3000; display: flex; align-items: center; justify-content: center;
  box-sizing: border-box;
  padding: max(16px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right))
    max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left));
  background: rgba(0, 0, 0, 0.4); animation: pd-fade 120ms ease-out;
  font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif;
}
/* Never taller than the screen: a long text scrolls inside the body, the buttons stay in view. */
.pd-dialog {
  display: flex; flex-direction: column; max-height: 100%;
  width: calc(100% - 32px); max-width: 300px; background: var(--frame-surface); border-radius: 14px; overflow: hidden;
  box-shadow: 0 8px 32px rgba(0, 0, 0, 0.25); text-align: center; animation: pd-pop 150ms ease-out;
}
.pd-body { flex: 0 1 auto; min-height: 0; overflow-y: auto; overscroll-behavior: contain; padding: 20px 16px 16px; }
.pd-title { margin: 0 0 6px; font-size: 17px; font-weight: 600; color: var(--frame-text); overflow-wrap: anywhere; }
.pd-message { margin: 0; font-size: 14px; line-height: 1.4; color: var(--frame-text-body); white-space: pre-line; overflow-wrap: anywhere; }
.pd-input {
  box-sizing: border-box; width: 100%; margin-top: 12px; min-height: 36px; padding: 6px 8px;
  font: inherit; font-size: 16px; border: 1px solid var(--frame-separator); border-radius: 8px;
}
.pd-buttons { display: flex; flex: 0 0 auto; border-top: 1px solid var(--frame-separator); }
.pd-buttons.pd-stacked { flex-direction: column; }
.pd-button {
  flex: 1 1 0; min-height: 44px; padding: 0 8px; border: 0; background: transparent; color: var(--frame-accent);
  font: inherit; font-size: 17px; cursor: pointer; -webkit-tap-highlight-color: transparent;
}
.pd-button + .pd-button { border-left: 1px solid var(--frame-separator); }
.pd-stacked .pd-button + .pd-button { border-left: 0; border-top: 1px solid var(--frame-separator); }
.pd-button:first-child { font-weight: 600; }
.pd-button:active { background: var(--frame-surface-muted); }
@keyframes pd-fade { from { opacity: 0; } }
@keyframes pd-pop { from { opacity: 0; transform: scale(1.08); } }
@media (prefers-reduced-motion: reduce) { .pd-backdrop, .pd-dialog { animation: none; } }
`;
