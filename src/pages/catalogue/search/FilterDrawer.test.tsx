/*
 * Exercises the filter drawer first as a plain object, whose buttons are tapped directly, and then
 * through its rendered view. The object tests build a drawer from fixed lists, tap, and read back
 * the selection getters and the number of change reports. The view tests fill the shared brand and
 * category holders before rendering, because the view copies their lists when it mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n/i18n';
import { Brand } from '@/models/Brand';
import { Company } from '@/models/Company';
import { Part } from '@/models/Part';
import { PartCategory } from '@/models/PartCategory';

import { FilterDrawer, FilterDrawerView } from './FilterDrawer';

/**
 * Ids differ from array positions (position 2 holds id 3), so returning indexes instead of ids
 * would fail the assertions.
 */
const brands = [
  { id: 1, name: 'Toyota' },
  { id: 2, name: 'Nissan' },
  { id: 3, name: 'Honda' },
];
const kinds = [
  { id: 31, name: 'Oil Filter' },
  { id: 35, name: 'Brake Pad' },
];

/**
 * The identity translation makes each label equal its key. The buttons look up the drawer's
 * callback at the moment of a change, so setCallbacks could also come after build.
 */
function builtDrawer() {
  const drawer = new FilterDrawer();
  const onSelect = jest.fn();
  const onDone = jest.fn();
  drawer.setCallbacks(onSelect, onDone);
  drawer.build(brands, kinds, (key) => key);
  return { drawer, onSelect, onDone };
}

/**
 * Needs a built drawer, since groupButtons is undefined before build. A value missing from the
 * group gives undefined and fails at the first use of the result.
 */
const radio = (drawer: FilterDrawer, group: 0 | 1 | 2, value: string) =>
  drawer.groupButtons![group].find((b) => b.selectItem === value)!;

describe('FilterDrawer', () => {
  test('before the first opening the getters give empty values', () => {
    const drawer = new FilterDrawer();
    expect([drawer.selectedCarbrand, drawer.selectedProduct]).toEqual([[], []]);
    expect([drawer.selectedGroup1Choice, drawer.selectedGroup2Choice, drawer.selectedGroup3Choice]).toEqual(['', '', '']);
  });

  test('a choice group holds one mark; tapping the marked entry empties it', () => {
    const { drawer, onSelect } = builtDrawer();
    // A built group without a mark reads "()", whereas an unbuilt one reads as an empty string.
    expect(drawer.selectedGroup1Choice).toBe('()');
    radio(drawer, 0, 'bought').tap();
    expect(drawer.selectedGroup1Choice).toBe('(bought)');
    // Reported once for each other entry of the group.
    expect(onSelect).toHaveBeenCalledTimes(2);
    radio(drawer, 0, 'popular').tap();
    expect(drawer.selectedGroup1Choice).toBe('(popular)');
    // The tap on "popular" set this button's mark value to its own "bought", which no longer
    // equals the group name G1.
    expect(radio(drawer, 0, 'bought').isMarked).toBe(false);
    radio(drawer, 0, 'popular').tap();
    expect(drawer.selectedGroup1Choice).toBe('()');
    // Drops the six reports of the three taps above, two each, so that the next count covers only
    // the second group: four entries, hence three others.
    onSelect.mockClear();
    radio(drawer, 1, 'new').tap();
    expect(onSelect).toHaveBeenCalledTimes(3);
    expect([drawer.selectedGroup2Choice, drawer.selectedGroup3Choice]).toEqual(['(new)', '()']);
  });

  test('marked brands and product kinds in the list order', () => {
    const { drawer, onSelect } = builtDrawer();
    drawer.carBrandButtons![2].tap();
    drawer.carBrandButtons![0].tap();
    drawer.productButtons![1].tap();
    // Tapped as 3 and then 1, but the getter filters the button list, so the ids come out in list
    // order.
    expect(drawer.selectedCarbrand).toEqual([1, 3]);
    expect(drawer.selectedProduct).toEqual([35]);
    expect(onSelect).toHaveBeenCalledTimes(3);
    drawer.carBrandButtons![0].tap();
    expect(drawer.selectedCarbrand).toEqual([3]);
  });

  test('"Clear All" removes every mark, reporting every button', () => {
    const { drawer, onSelect, onDone } = builtDrawer();
    drawer.carBrandButtons![1].tap();
    drawer.productButtons![0].tap();
    radio(drawer, 0, 'unbought').tap();
    radio(drawer, 1, 'flashsale').tap();
    radio(drawer, 2, 'zero').tap();
    // Without this the reports of the five taps would be added to the count below.
    onSelect.mockClear();
    drawer.clearAll();
    expect([drawer.selectedCarbrand, drawer.selectedProduct]).toEqual([[], []]);
    expect([drawer.selectedGroup1Choice, drawer.selectedGroup2Choice, drawer.selectedGroup3Choice]).toEqual(['()', '()', '()']);
    // 3 + 2 + 3 + 4 + 3 = 15: a button is reported even when it had no mark to remove.
    expect(onSelect).toHaveBeenCalledTimes(brands.length + kinds.length + 3 + 4 + 3);
    expect(onDone).not.toHaveBeenCalled();
  });

  describe('the view', () => {
    beforeAll(async () => {
      await initI18n('en-US', ['en-US']);
    });

    // The holders are static and shared, so lists left by one test would otherwise be copied by
    // the next view.
    beforeEach(() => {
      Brand.current = undefined;
      PartCategory.current = undefined;
    });

    // The view reads just the list of each holder and assigns its fetchCompleteCallBack, so these
    // partial objects suffice behind the cast.
    function holders(companies: Company[], parts: Part[]) {
      Brand.current = { companies, fetchCompleteCallBack: undefined } as unknown as Brand;
      PartCategory.current = { parts, fetchCompleteCallBack: undefined } as unknown as PartCategory;
    }

    const company = (id: number, name: string) => Company.fromJSON({ id, name });
    const part = (id: number, name: string) => Part.fromJSON({ id, name }, '');

    test('lists the holders of the first opening; marks survive closing and opening again', async () => {
      holders([company(1, 'Toyota')], [part(35, 'Brake Pad')]);
      const drawer = new FilterDrawer();
      const onClose = jest.fn();
      const first = await render(<FilterDrawerView drawer={drawer} onClose={onClose} />);
      expect(screen.getByText('Sort By :')).toBeOnTheScreen();
      expect(screen.getByText('Special Offer :')).toBeOnTheScreen();
      expect(screen.getByText('Stock Situration :')).toBeOnTheScreen();
      // A section starts closed and renders its entries only while open.
      expect(screen.queryByText('Toyota')).not.toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('filter-car-brands'));
      await fireEvent.press(screen.getByText('Toyota'));
      await fireEvent.press(screen.getByText('Popular '));
      await first.unmount();

      // A later load of the holder does not change the entries.
      holders([company(1, 'Toyota'), company(2, 'Nissan')], []);
      await render(<FilterDrawerView drawer={drawer} onClose={onClose} />);
      // The open state belongs to the unmounted view, unlike the marks, so the section has to be
      // opened again.
      await fireEvent.press(screen.getByTestId('filter-car-brands'));
      // The new view did copy Nissan, but build keeps the buttons it already has.
      expect(screen.queryByText('Nissan')).not.toBeOnTheScreen();
      expect(screen.getByTestId('filter-brand-1')).toBeChecked();
      expect(screen.getByTestId('filter-radio-popular')).toBeChecked();
      expect([drawer.selectedCarbrand, drawer.selectedGroup1Choice]).toEqual([[1], '(popular)']);
    });

    test('"Done" closes the drawer, then starts the search; "Clear All" keeps it open', async () => {
      holders([], []);
      const drawer = new FilterDrawer();
      const order: string[] = [];
      // Both callbacks write to one array, which makes their relative order testable.
      drawer.setCallbacks(() => {}, () => order.push('done'));
      await render(<FilterDrawerView drawer={drawer} onClose={() => order.push('close')} />);
      await fireEvent.press(screen.getByText('Out Of Stock'));
      await fireEvent.press(screen.getByTestId('filter-clear-all'));
      expect(order).toEqual([]);
      expect(screen.getByTestId('filter-radio-zero')).not.toBeChecked();
      await fireEvent.press(screen.getByTestId('filter-done'));
      expect(order).toEqual(['close', 'done']);
    });
  });
});
