import { parse, type XmlAST } from 'react-native-svg';

import { iconNames, iconSet, isIconName } from '@/components/icons/iconSet';

// Every name the screens ask for.
const requiredNames = [
  '左',
  '首页',
  '首页1',
  '应用',
  '应用1',
  '消息',
  '消息1',
  '我的',
  '我的1',
  '扫一扫',
  '向右',
  '问号',
  '上',
  '选中',
  '加',
  '减去',
  '虚框',
  '更多',
  '扫码',
  '手动',
  '感叹号',
  '定位',
  '垃圾箱',
  '关闭',
  '用户管理',
  '清除缓存',
  '更新',
  '关于我们',
  '问卷调查',
  '用户',
  '密码',
  '升级VIP',
  '关于',
  '公告',
  '公司新闻',
  'down',
  'sou',
];

type Element = { tag: string; props: XmlAST['props'] };

function flatten(node: XmlAST): Element[] {
  return [
    { tag: node.tag, props: node.props },
    ...node.children.flatMap((child) => (typeof child === 'string' ? [] : flatten(child))),
  ];
}

/**
 * Reads a document with the renderer's own XML reader and lists its elements,
 * the root first. The reader replaces the tree's children after the
 * middleware has run, so the elements are taken inside it.
 */
function parseDocument(xml: string): Element[] {
  let found: Element[] = [];
  parse(xml, (ast) => {
    found = flatten(ast);
    return ast;
  });
  if (found.length === 0) throw new Error('no root element');
  return found;
}

describe('iconSet', () => {
  it.each(requiredNames)('holds a 1024 by 1024 SVG document for "%s"', (name) => {
    expect(isIconName(name)).toBe(true);
    const [root, ...drawn] = parseDocument(iconSet[name as keyof typeof iconSet]);
    expect(root.tag).toBe('svg');
    expect(root.props.viewBox).toBe('0 0 1024 1024');
    // Something must actually be drawn.
    expect(drawn.some((el) => ['path', 'circle', 'rect'].includes(el.tag))).toBe(true);
  });

  it.each(iconNames)('paints "%s" with the given colour only', (name) => {
    const paints = parseDocument(iconSet[name]).flatMap((el) =>
      [el.props.fill, el.props.stroke, el.props.color].filter((v) => v !== undefined),
    );
    expect(paints.length).toBeGreaterThan(0);
    for (const paint of paints) {
      expect(['currentColor', 'none']).toContain(paint);
    }
  });

  it('lists exactly the names of the set', () => {
    expect([...iconNames].sort()).toEqual(Object.keys(iconSet).sort());
    expect(new Set(iconNames).size).toBe(iconNames.length);
  });

  it.each(['toString', 'constructor', '__proto__', '不存在', ''])(
    'does not take the inherited or unknown key "%s" for an icon',
    (name) => {
      expect(isIconName(name)).toBe(false);
    },
  );
});
