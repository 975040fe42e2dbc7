/*
 * Pins the order and icons of the tabs and the bar's size for a given bottom inset.
 */
import { MATERIAL_GLYPHS } from '@/components/icons/MaterialIcons';
import { TABS, tabBarGeometry } from '@/components/tabBar';

describe('tab bar', () => {
  it('lists the eight tabs in bar order', () => {
    expect(TABS.map((t) => t.title)).toEqual(['Home', 'Shop', 'Wallet', 'Cart', 'Rewards', 'Analytics', 'Diro&Vevi', 'Profile']);
  });

  it("uses icons that the app's Material icon set draws", () => {
    TABS.forEach((t) => expect(MATERIAL_GLYPHS).toHaveProperty([t.icon]));
  });

  // The space below is the inset but at least 10, and the height is 64 more: 34 gives 98, while 0
  // and 10 both give 74.
  it.each([
    [0, 74, 10],
    [34, 98, 34],
    [10, 74, 10],
  ])('bottom inset %i gives a bar %i high with %i below the buttons', (inset, height, below) => {
    expect(tabBarGeometry(inset)).toEqual({ height, paddingBottom: below });
  });
});
