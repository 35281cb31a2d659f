/*
 * Renders the app's title bar with different props and checks what a user sees, presses or hears
 * from it. The cases run from the bare title through the left and right controls to the names a
 * screen reader gets. Controls are found mostly by test id, their icons are read through one
 * shared helper, and press handlers are mocks whose calls are counted. Each test renders its own
 * bar, so no state passes from one to the next.
 */
import { Dimensions } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { AppHeader } from '@/components/AppHeader';
import { iconSet } from '@/components/icons/iconSet';

/** Size, colour and drawing of the icons inside a control. */
function iconsIn(control: TestInstance) {
  // Searches the rendered host tree under the control, so the result reflects what reaches the SVG
  // view and not just what was asked of the icon component. A control without an icon gives an
  // empty list.
  return control
    .queryAll((node) => node.type === 'RNSVGSvgView')
    .map(({ props }) => ({ xml: props.xml, color: props.color, size: props.width }));
}

/**
 * The middle id sits on the text inside the left control, while the other two sit on the pressable
 * controls themselves.
 */
const controls = ['header.back.button', 'header.left.text', 'header.right.button'];

describe('AppHeader', () => {
  it('with only a title shows the title and no controls', async () => {
    await render(<AppHeader title="门店权益" bgColor="#0075c2" />);
    expect(screen.getByTestId('header.title')).toHaveTextContent('门店权益');
    for (const id of controls) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText('返回')).toBeNull();
  });

  it('keeps a long title on one line, cut at the end, within the screen less 160', async () => {
    // Ten characters repeated ten times give a title of 100 characters.
    const longTitle = '一个非常非常长的标题'.repeat(10);
    await render(<AppHeader title={longTitle} />);
    const title = screen.getByTestId('header.title');
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
    // The 160 is written out here, not imported, so changing the room the header reserves for its
    // side controls fails this test.
    expect(title).toHaveStyle({ maxWidth: Dimensions.get('window').width - 160 });
  });

  it('paints the bar in bgColor', async () => {
    await render(<AppHeader title="消息" bgColor="#0075c2" />);
    expect(screen.getByTestId('header.bar')).toHaveStyle({ backgroundColor: '#0075c2' });
  });

  describe('left side', () => {
    it('shows the back control as the 左 icon followed by 返回 and runs onBackPress', async () => {
      const onBackPress = jest.fn();
      await render(<AppHeader title="修改密码" showBack onBackPress={onBackPress} />);
      const back = screen.getByTestId('header.back.button');
      expect(back).toHaveTextContent('返回');
      // Comparing the whole list also fails if a second icon turns up in the control.
      expect(iconsIn(back)).toEqual([{ xml: iconSet.左, color: 'white', size: 18 }]);
      await fireEvent.press(back);
      expect(onBackPress).toHaveBeenCalledTimes(1);
    });

    it('runs onBackPress when the left text is pressed', async () => {
      const onBackPress = jest.fn();
      await render(<AppHeader title="切换账号" showLeftText leftText="取消" onBackPress={onBackPress} />);
      expect(screen.queryByTestId('header.back.button')).toBeNull();
      // The id belongs to the inner text, which has no handler of its own; the press climbs to the
      // button around it.
      await fireEvent.press(screen.getByTestId('header.left.text'));
      expect(onBackPress).toHaveBeenCalledTimes(1);
    });

    it('shows the back control and the left text side by side, both running onBackPress', async () => {
      const onBackPress = jest.fn();
      await render(<AppHeader title="详情" showBack showLeftText leftText="关闭" onBackPress={onBackPress} />);
      await fireEvent.press(screen.getByText('返回'));
      await fireEvent.press(screen.getByText('关闭'));
      expect(onBackPress).toHaveBeenCalledTimes(2);
    });

    it('ignores leftText while showLeftText is off', async () => {
      await render(<AppHeader title="详情" leftText="关闭" />);
      expect(screen.queryByText('关闭')).toBeNull();
    });
  });

  describe('right side', () => {
    // Text and icon share one button and one test id, so the same steps serve both rows. `as
    // const` keeps 'sou' a literal that fits the icon name type.
    it.each([
      ['text', { showRightText: true, rightText: '一键已读' }],
      ['icon', { showRightIcon: true, rightIcon: 'sou' as const }],
    ])('runs onRightPress when the right %s is pressed', async (_kind, props) => {
      const onRightPress = jest.fn();
      const onBackPress = jest.fn();
      await render(<AppHeader title="系统消息" {...props} onRightPress={onRightPress} onBackPress={onBackPress} />);
      await fireEvent.press(screen.getByTestId('header.right.button'));
      expect(onRightPress).toHaveBeenCalledTimes(1);
      // Both handlers are passed so that a right control wired to the wrong one is caught.
      expect(onBackPress).not.toHaveBeenCalled();
    });

    it('shows the right text only when showRightText is set', async () => {
      await render(<AppHeader title="系统消息" rightText="一键已读" />);
      expect(screen.queryByTestId('header.right.button')).toBeNull();
      // After a second render `screen` points at the new tree, so the lookup below cannot find
      // anything from the first one.
      await render(<AppHeader title="系统消息" showRightText rightText="一键已读" />);
      expect(screen.getByTestId('header.right.button')).toHaveTextContent('一键已读');
    });

    it('draws the right icon white at size 20', async () => {
      await render(<AppHeader title="消息" showRightIcon rightIcon="sou" />);
      // Size 20 here against 18 for the back arrow: the two sides set their icon sizes separately.
      expect(iconsIn(screen.getByTestId('header.right.button'))).toEqual([
        { xml: iconSet.sou, color: 'white', size: 20 },
      ]);
    });
  });

  describe('for a screen reader', () => {
    // Text controls on the left and right carry no label and take their name from the text they
    // show. An icon has no text, so its button is named by `rightLabel`, or by the icon's own name
    // when that is absent: 'sou' in the fourth row, '搜索' in the fifth.
    it.each([
      ['back control', { showBack: true }, 'header.back.button', '返回'],
      ['left text', { showLeftText: true, leftText: '取消' }, 'header.left.text', '取消'],
      ['right text', { showRightText: true, rightText: '一键已读' }, 'header.right.button', '一键已读'],
      ['right icon', { showRightIcon: true, rightIcon: 'sou' as const }, 'header.right.button', 'sou'],
      [
        'right icon with its label',
        { showRightIcon: true, rightIcon: 'sou' as const, rightLabel: '搜索' },
        'header.right.button',
        '搜索',
      ],
    ])('names the %s as a button', async (_kind, props, _id, name) => {
      await render(<AppHeader title="详情" {...props} />);
      // The query itself throws when no button, or more than one, has this name.
      expect(screen.getByRole('button', { name })).toBeTruthy();
    });

    it('leaves out a left or right text that is empty, so no control is left without a name', async () => {
      await render(<AppHeader title="应用中心列表" showLeftText leftText="" showRightText rightText="" />);
      expect(screen.queryByRole('button')).toBeNull();
    });
  });
});
