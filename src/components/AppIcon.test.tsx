/*
 * Checks how an icon turns its props into a drawing: the size it falls back to, the document,
 * colour and style it passes on, and the error it raises for an unknown name. The props are read
 * from the root of the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';

import { AppIcon } from '@/components/AppIcon';
import type { IconName } from '@/components/icons/iconSet';
import { iconSet } from '@/components/icons/iconSet';

/** The drawing's root host element, where size, colour and style land. */
function drawing() {
  const tree = screen.toJSON();
  // `toJSON` gives null for an empty render and an array for several roots; failing here also
  // narrows the type for the callers.
  if (!tree || Array.isArray(tree)) throw new Error('expected one root element');
  return tree;
}

describe('AppIcon', () => {
  // Zero counts as absent because the component falls back with `||`; with `??` the second row
  // would draw at 0 by 0.
  it.each([
    { label: 'absent', size: undefined, expected: 30 },
    { label: '0', size: 0, expected: 30 },
    { label: '20', size: 20, expected: 20 },
  ])('with size $label draws at $expected by $expected', async ({ size, expected }) => {
    await render(<AppIcon icon="首页" size={size} />);
    expect(drawing().props).toMatchObject({ width: expected, height: expected });
  });

  it('draws the named document in the given colour with the given style', async () => {
    await render(<AppIcon icon="sou" color="#0075c2" style={{ marginRight: 6 }} />);
    const { props } = drawing();
    expect(props.xml).toBe(iconSet.sou);
    expect(props.color).toBe('#0075c2');
    // The root's style is a list that may hold other entries, so only the presence of the caller's
    // style is checked.
    expect(props.style).toEqual(expect.arrayContaining([{ marginRight: 6 }]));
  });

  describe('with a name the set lacks', () => {
    beforeEach(() => {
      // React reports the thrown render error on the console; keep the output clean.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => {
      jest.restoreAllMocks();
    });

    // 'toString' is inherited by plain objects, so a check that looked beyond the set's own keys
    // would accept it.
    it.each(['不存在', 'toString'])('raises an error naming "%s"', async (name) => {
      // Rendering is asynchronous, so the error arrives as a rejection. An Error object makes
      // `toThrow` compare the full message, where a string would match any part of it.
      await expect(render(<AppIcon icon={name as IconName} />)).rejects.toThrow(
        new Error('没有"' + name + '"这个icon'),
      );
    });
  });
});
