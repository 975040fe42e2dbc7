import { setInert } from '@/platform/focus';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('setInert', () => {
  it('marks the group and gives it back, leaving the elements around it alone', () => {
    document.body.innerHTML = '<div id="group"><button id="inside">Checkout</button></div><button id="outside">Pay</button>';
    const group = document.getElementById('group') as HTMLElement;
    setInert(group, true);
    expect(group.hasAttribute('inert')).toBe(true);
    expect(document.querySelectorAll('[inert]')).toHaveLength(1);
    // Marking twice, then giving it back once, leaves no mark behind.
    setInert(group, true);
    setInert(group, false);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it.each([
    ['nothing yet (a ref before its element)', null],
    ['a phone view', { setNativeProps: () => undefined }],
    ['a text node', 'text'],
  ])('does nothing with %s', (_case, node) => {
    document.body.innerHTML = '<div id="group"></div>';
    const target = node === 'text' ? document.createTextNode('Checkout') : node;
    expect(() => setInert(target, true)).not.toThrow();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });
});
