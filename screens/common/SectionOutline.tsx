/*
 * Draws each section from a table of rectangles and letters given as fractions of a square, so one
 * entry serves any size. SectionOutline looks up the shape, multiplies the fractions by the side
 * in points, and places the results as absolutely positioned views. Parts may overlap, as the two
 * legs of the angle do at their corner; they share one colour, so the join doesn't show. The table
 * is keyed by SectionShape, so a new shape won't compile until it has a drawing.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import type { SectionShape } from './sections';
import { typeScale } from '../../theme/globalTheme';

/** A piece of the drawing, in fractions of the drawing's side; `ring` draws only a wall. */
type Part = { x: number; y: number; w: number; h: number; round?: boolean; ring?: number };
/** A dimension's letter, centred at a point given in fractions of the side. */
type Letter = { text: string; x: number; y: number };

// Every section stands as it is cut: its height L is the vertical, the feed direction.
const drawings: Record<SectionShape, { parts: Part[]; letters: Letter[] }> = {
  bar: {
    parts: [{ x: 0.15, y: 0.15, w: 0.7, h: 0.7, round: true }],
    letters: [{ text: 'd', x: 0.06, y: 0.5 }],
  },
  tube: {
    parts: [{ x: 0.15, y: 0.15, w: 0.7, h: 0.7, round: true, ring: 0.1 }],
    letters: [
      { text: 'D', x: 0.06, y: 0.5 },
      { text: 's', x: 0.5, y: 0.28 },
    ],
  },
  square: {
    parts: [{ x: 0.18, y: 0.18, w: 0.64, h: 0.64 }],
    letters: [{ text: 'a', x: 0.08, y: 0.5 }],
  },
  flat: {
    parts: [{ x: 0.32, y: 0.1, w: 0.36, h: 0.8 }],
    letters: [
      { text: 'h', x: 0.2, y: 0.5 },
      { text: 'w', x: 0.5, y: 0.96 },
    ],
  },
  box: {
    parts: [{ x: 0.22, y: 0.1, w: 0.56, h: 0.8, ring: 0.08 }],
    letters: [
      { text: 'h', x: 0.1, y: 0.5 },
      { text: 'w', x: 0.5, y: 0.96 },
      { text: 's', x: 0.5, y: 0.28 },
    ],
  },
  angle: {
    parts: [
      { x: 0.25, y: 0.1, w: 0.1, h: 0.8 },
      { x: 0.25, y: 0.8, w: 0.5, h: 0.1 },
    ],
    letters: [
      { text: 'a', x: 0.13, y: 0.5 },
      { text: 'b', x: 0.5, y: 0.96 },
      { text: 't', x: 0.45, y: 0.5 },
    ],
  },
  channel: {
    parts: [
      { x: 0.25, y: 0.1, w: 0.1, h: 0.8 },
      { x: 0.25, y: 0.1, w: 0.45, h: 0.1 },
      { x: 0.25, y: 0.8, w: 0.45, h: 0.1 },
    ],
    letters: [
      { text: 'h', x: 0.13, y: 0.5 },
      { text: 'b', x: 0.48, y: 0.96 },
      { text: 't', x: 0.45, y: 0.5 },
    ],
  },
  beam: {
    parts: [
      { x: 0.2, y: 0.1, w: 0.6, h: 0.1 },
      { x: 0.455, y: 0.1, w: 0.09, h: 0.8 },
      { x: 0.2, y: 0.8, w: 0.6, h: 0.1 },
    ],
    letters: [
      { text: 'h', x: 0.1, y: 0.5 },
      { text: 'b', x: 0.5, y: 0.96 },
      { text: 'tw', x: 0.64, y: 0.5 },
      { text: 'tf', x: 0.88, y: 0.15 },
    ],
  },
};

export type SectionOutlineProps = {
  shape: SectionShape;
  /** The drawing's side in points. */
  size: number;
  /** Whether the dimensions' letters are drawn beside the outline. */
  letters?: boolean;
};

/** A section drawn with plain views, with the letters its fields are asked by. */
export function SectionOutline({ shape, size, letters = false }: SectionOutlineProps) {
  const { colors } = useTheme();
  const { parts, letters: marks } = drawings[shape];
  // Letters grow with the drawing but never fall below the theme's small size; at a side of 120
  // the second term is 16. Each letter's box is two font sizes wide and 1.2 high, then moved back
  // by half of each to centre it on its point. The bar's "d" at x 0.06, y 0.5 gives left 7.2 - 16
  // = -8.8 and top 60 - 9.6 = 50.4, so a box may reach outside the square.
  const fontSize = Math.max(typeScale.small, size / 7.5);
  return (
    <View aria-hidden style={{ width: size, height: size }}>
      {parts.map((part, index) => {
        // Half the shorter side as corner radius turns a square part into a circle: the bar at 120
        // is 84 wide, so its radius is 42.
        const side = Math.min(part.w, part.h) * size;
        const frame = {
          left: part.x * size,
          top: part.y * size,
          width: part.w * size,
          height: part.h * size,
          borderRadius: part.round ? side / 2 : 0,
        };
        // A ring is a border with no background, so the middle stays see-through. Borders lie
        // inside the given width and height, which keeps the outer size unchanged. The tube's wall
        // at 120 is 12 points; the floor of 2 keeps thin walls visible, as for the box at a side
        // of 20, where 0.08 would give 1.6.
        const fill =
          part.ring === undefined
            ? { backgroundColor: colors.ink }
            : { borderWidth: Math.max(2, part.ring * size), borderColor: colors.ink };
        // The index is a sound key here because a shape's parts are a fixed list that is never
        // reordered.
        return <View key={index} style={[styles.part, frame, fill]} />;
      })}
      {letters
        ? marks.map((mark) => (
            <Text
              key={mark.text}
              style={[
                styles.letter,
                {
                  fontSize,
                  lineHeight: fontSize * 1.2,
                  width: fontSize * 2,
                  left: mark.x * size - fontSize,
                  top: mark.y * size - fontSize * 0.6,
                  color: colors.action,
                },
              ]}
            >
              {mark.text}
            </Text>
          ))
        : null}
    </View>
  );
}

/**
 * Absolute placement makes left and top count from the drawing's own corner and keeps the parts
 * from stacking below one another.
 */
const styles = StyleSheet.create({
  part: { position: 'absolute' },
  letter: { position: 'absolute', textAlign: 'center', fontStyle: 'italic', fontWeight: '700' },
});
