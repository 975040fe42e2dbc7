import { releaseFocus } from '@/platform/focus';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('releaseFocus', () => {
  it.each([
    ['a button', '<button id="target">Checkout</button>'],
    ['a focusable box', '<div id="target" tabindex="0">Checkout</div>'],
  ])('takes the focus away from %s, so a key press no longer reaches it', (_case, html) => {
    document.body.innerHTML = html;
    const target = document.getElementById('target') as HTMLElement;
    const keys: string[] = [];
    target.addEventListener('keydown', (event) => keys.push(event.key));
    target.focus();
    expect(document.activeElement).toBe(target);
    releaseFocus();
    expect(document.activeElement).toBe(document.body);
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(keys).toEqual([]);
  });

  it('leaves the page as it is when nothing holds the focus', () => {
    document.body.innerHTML = '<input id="field" />';
    releaseFocus();
    expect(document.activeElement).toBe(document.body);
    expect(document.getElementById('field')).not.toBeNull();
  });
});
