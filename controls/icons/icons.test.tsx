import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import ts from 'typescript';
import StockAntDesign from '@expo/vector-icons/AntDesign';
import StockFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import StockFontAwesome6 from '@expo/vector-icons/FontAwesome6';
import StockMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import StockMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { glyphSetFor } from '../RenderIcon';
import { SocialButtons } from '../SocialButtons';
import { AntDesign } from './AntDesign';
import { FontAwesome5 } from './FontAwesome5';
import { FontAwesome6 } from './FontAwesome6';
import { glyphMaps } from './glyphMaps';
import { MaterialCommunityIcons } from './MaterialCommunityIcons';
import { MaterialIcons } from './MaterialIcons';
import type { GlyphSet } from './styledIconSet';

const root = join(__dirname, '../..');

const ourSets: Record<string, GlyphSet> = {
  FontAwesome5,
  FontAwesome6,
  MaterialCommunityIcons,
  AntDesign,
  MaterialIcons,
};
const setName = (set: GlyphSet) => Object.keys(ourSets).find((name) => ourSets[name] === set);

// Where the app hands an icon a name it only knows at run time; each is rendered below.
const dynamicSites = ['controls/AppSocialIconButton.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join('controls', 'icons') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The string values an expression can take, or null when it is not written out. */
function literals(node: ts.Node | undefined): string[] | null {
  if (!node) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
    return literals(node.expression);
  const branches = ts.isConditionalExpression(node)
    ? [node.whenTrue, node.whenFalse]
    : ts.isBinaryExpression(node) &&
        [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
          node.operatorToken.kind,
        )
      ? [node.left, node.right]
      : null;
  if (!branches) return null;
  const values = branches.map(literals);
  return values.every(Boolean) ? (values.flat() as string[]) : null;
}

/** Props written on a JSX element or in an object literal, by name. */
function writtenProps(node: ts.Node): Map<string, ts.Node | undefined> | null {
  const props = new Map<string, ts.Node | undefined>();
  if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
    for (const attr of node.attributes.properties)
      if (ts.isJsxAttribute(attr)) props.set(attr.name.getText(), attr.initializer);
    return props;
  }
  if (ts.isObjectLiteralExpression(node)) {
    for (const prop of node.properties)
      if (ts.isPropertyAssignment(prop)) props.set(prop.name.getText(), prop.initializer);
    return props;
  }
  return null;
}

/** Every glyph the code names: "Set:name", plus the files that pass a name they compute. */
function scanUsages() {
  const used: string[] = [];
  const dynamic: string[] = [];
  const unresolved: string[] = [];
  for (const file of ['app', 'screens', 'controls'].flatMap(sourceFiles)) {
    const text = readFileSync(join(root, file), 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const iconImports = new Map<string, GlyphSet>();
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const family = /\/icons\/(\w+)$/.exec(node.moduleSpecifier.text)?.[1];
        const bindings = node.importClause?.namedBindings;
        if (family && ourSets[family] && bindings && ts.isNamedImports(bindings))
          for (const element of bindings.elements) {
            const set = ourSets[element.propertyName?.text ?? family];
            if (set) iconImports.set(element.name.text, set);
          }
      }
      const props = writtenProps(node);
      if (props?.has('iconName')) {
        const names = literals(props.get('iconName'))?.filter(Boolean);
        const type = props.has('iconType') ? literals(props.get('iconType')) : [undefined];
        if (names?.length && type?.length !== 1) unresolved.push(`${file}: ${node.getText()}`);
        else names?.forEach((name) => used.push(`${setName(glyphSetFor(type?.[0]))}:${name}`));
      }
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const set = iconImports.get(node.tagName.getText());
        if (set && props) {
          const names = literals(props.get('name'));
          if (names) names.forEach((name) => used.push(`${setName(set)}:${name}`));
          else dynamic.push(file);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { used, dynamic, unresolved };
}

const shipped = Object.entries(ourSets).flatMap(([name, set]) =>
  Object.keys(set.glyphMap).map((glyph) => `${name}:${glyph}`),
);

/** What an icon draws once its font has loaded: the character, the face and the weight. */
async function drawn(icon: ReactElement) {
  render(icon);
  // Until its font loads an icon draws an empty text.
  const text = await waitFor(() => {
    const json = screen.toJSON();
    if (!json || Array.isArray(json) || !json.children?.length) throw new Error('no glyph yet');
    return json;
  });
  const { fontFamily, fontWeight } = StyleSheet.flatten(text.props.style);
  return { glyph: text.children?.[0], fontFamily, fontWeight };
}

describe('icon glyphs', () => {
  it('ship exactly the glyphs the app draws', async () => {
    const { used, dynamic, unresolved } = scanUsages();
    expect(unresolved).toEqual([]);
    expect([...new Set(dynamic)].sort()).toEqual(dynamicSites);

    render(<SocialButtons />);
    const social = screen.UNSAFE_getAllByType(FontAwesome5).map(({ props }) => props.name);
    screen.unmount();
    used.push(...social.map((name) => `FontAwesome5:${name}`));

    expect([...new Set(used)].sort()).toEqual([...shipped].sort());
  });

  // The stock sets draw a Font Awesome glyph in the face its metadata gives it, by default.
  const stockFaces: Record<string, [ReactElement['type'], Record<string, string>]> = {
    FontAwesome5: [
      StockFontAwesome5,
      {
        'FontAwesome5Free-Regular': 'icons-FontAwesome5_Regular',
        'FontAwesome5Free-Solid': 'icons-FontAwesome5_Solid',
        'FontAwesome5Free-Brand': 'icons-FontAwesome5_Brands',
      },
    ],
    FontAwesome6: [
      StockFontAwesome6,
      {
        'FontAwesome6Free-Regular': 'icons-FontAwesome6_Regular',
        'FontAwesome6Free-Solid': 'icons-FontAwesome6_Solid',
      },
    ],
    MaterialCommunityIcons: [
      StockMaterialCommunityIcons,
      { 'material-community': 'icons-MaterialCommunityIcons' },
    ],
    AntDesign: [StockAntDesign, { anticon: 'icons-AntDesign' }],
    MaterialIcons: [StockMaterialIcons, { material: 'icons-MaterialIcons' }],
  };

  it.each(shipped.map((entry) => entry.split(':') as [string, string]))(
    '%s draws "%s" as the stock set does, from the subset of the same font',
    async (family, name) => {
      const stockSet = stockFaces[family];
      const Ours = ourSets[family];
      if (!stockSet || !Ours) throw new Error(`${family} is not one of our icon sets`);
      const [Stock, faces] = stockSet;
      const stock = await drawn(<Stock name={name} size={20} />);
      screen.unmount();
      const ours = await drawn(<Ours name={name} size={20} />);
      expect(ours).toEqual({ ...stock, fontFamily: faces[stock.fontFamily] });
    },
  );
});

/** The code points a TrueType font maps to glyphs that have an outline. */
function outlinedCodePoints(font: Buffer): number[] {
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };
  const longLoca = font.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const glyphOffset = (id: number) =>
    longLoca ? font.readUInt32BE(loca + id * 4) : font.readUInt16BE(loca + id * 2) * 2;
  const hasOutline = (id: number) => id !== 0 && glyphOffset(id + 1) > glyphOffset(id);

  const cmap = table('cmap');
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) =>
    font.readUInt32BE(cmap + 4 + i * 8 + 4),
  );
  // Format 12 covers code points past U+FFFF, which the Material community icons use.
  const format12 = subtables.find((offset) => font.readUInt16BE(cmap + offset) === 12);
  const mapped: [number, number][] = [];
  if (format12 !== undefined) {
    const start = cmap + format12;
    for (let i = 0; i < font.readUInt32BE(start + 12); i += 1) {
      const group = start + 16 + i * 12;
      const first = font.readUInt32BE(group);
      const last = font.readUInt32BE(group + 4);
      const glyph = font.readUInt32BE(group + 8);
      for (let code = first; code <= last; code += 1) mapped.push([code, glyph + code - first]);
    }
  } else {
    const format4 = subtables.find((offset) => font.readUInt16BE(cmap + offset) === 4);
    if (format4 === undefined) throw new Error('no format 4 or 12 cmap');
    const start = cmap + format4;
    const segments = font.readUInt16BE(start + 6) / 2;
    const ends = start + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let i = 0; i < segments; i += 1) {
      const end = font.readUInt16BE(ends + i * 2);
      const first = font.readUInt16BE(starts + i * 2);
      const delta = font.readInt16BE(deltas + i * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + i * 2);
      for (let code = first; code <= end && code !== 0xffff; code += 1) {
        const at = rangeOffsets + i * 2 + rangeOffset + (code - first) * 2;
        const raw = rangeOffset === 0 ? code : font.readUInt16BE(at);
        if (rangeOffset === 0 || raw !== 0) mapped.push([code, (raw + delta) & 0xffff]);
      }
    }
  }
  return mapped.filter(([, glyph]) => hasOutline(glyph)).map(([code]) => code);
}

describe('subset icon fonts', () => {
  it.each(Object.entries(glyphMaps))(
    '%s.ttf holds an outline for each glyph in its map and nothing more',
    (font, glyphMap) => {
      const file = readFileSync(join(root, 'assets/fonts/icons', `${font}.ttf`));
      const byValue = (a: number, b: number) => a - b;
      expect(outlinedCodePoints(file).sort(byValue)).toEqual(Object.values(glyphMap).sort(byValue));
    },
  );
});
