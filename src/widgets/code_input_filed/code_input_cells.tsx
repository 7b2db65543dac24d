/*
 * Draws a code as a row of cells; it takes no input itself and only reflects the code it is given.
 * CodeInputRow hands each cell its character, marks the next one to fill and picks the cell kind,
 * and the cell then draws a character, a dot or a cursor. The only state is the cursor's colour,
 * which lives in the cursor itself, so a blink does not redraw the row.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { sp, w } from '../../utils/screen_util';

export enum CodeInputType {
  solidBox = 'solidBox',
  squareBox = 'squareBox',
  underline = 'underline',
}

const CURSOR = '#000000';

/** Black, transparent once a second and black again 500 ms later; stops when the cell goes away. */
function useBlink(): string {
  const [color, setColor] = useState(CURSOR);
  // Kept in a ref so that the cleanup can reach the latest timer and storing it causes no render.
  const back = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const tick = setInterval(() => {
      setColor('transparent');
      back.current = setTimeout(() => setColor(CURSOR), 500);
    }, 1000);
    // Both timers have to go: a cell that leaves at 1200 ms has a pending timer that would still
    // set the colour at 1500 ms.
    return () => {
      clearInterval(tick);
      if (back.current !== undefined) clearTimeout(back.current);
    };
  }, []);
  return color;
}

function Cursor({ width, height, testID }: { width: number; height: number; testID?: string }): React.JSX.Element {
  // The hook is called here and not in the cells, so timers run only while a cursor is mounted.
  // When the focus moves on, the next cell mounts a new cursor, which starts black.
  const color = useBlink();
  return <View testID={testID} style={{ width, height, backgroundColor: color }} />;
}

interface CellProps {
  focused: boolean;
  character: string;
  fontSize: number;
  testID?: string;
}

/**
 * The cursor takes what the margins leave of the cell: at a scale of 1, 46 - 41 = 5 wide and 46 -
 * 24 = 22 high.
 */
export function SolidInputCell({ focused, character, fontSize, testID }: CellProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.solid, focused ? styles.solidFocused : null]}>
      {focused ? (
        <Cursor testID={testID && `${testID}.cursor`} width={w(46) - w(20.5) * 2} height={w(46) - w(12) * 2} />
      ) : (
        <Text style={[styles.char, { fontSize: sp(fontSize) }]}>{character}</Text>
      )}
    </View>
  );
}

export function SquareInputCell({ focused, obscure, character, fontSize, testID }: CellProps & { obscure: boolean }): React.JSX.Element {
  let inner: React.ReactNode;
  // The order matters: focus wins over the dot, and an obscured cell without a character falls
  // through to an empty text, so dots reveal only how many characters were typed.
  if (focused) inner = <Cursor testID={testID && `${testID}.cursor`} width={w(32) - w(14) * 2} height={w(32) - w(6) * 2} />;
  else if (obscure && character !== '') inner = <View testID={testID && `${testID}.dot`} style={styles.dot} />;
  else inner = <Text style={[styles.char, { fontSize: sp(fontSize) }]}>{character}</Text>;
  return <View testID={testID} style={[styles.square, focused ? styles.squareFocused : null]}>{inner}</View>;
}

/**
 * Shows focus by the colour of its line alone, with no cursor and so no timers.
 */
export function UnderlineInputCell({ focused, character, fontSize, testID }: CellProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.underline, { borderBottomColor: focused ? '#2196F3' : '#0000008A' }]}>
      <Text style={[styles.char, { fontSize: sp(fontSize) }]}>{character}</Text>
    </View>
  );
}

export interface CodeInputRowProps {
  code: string;
  /**
   * The number of cells drawn; characters of the code beyond it are ignored.
   */
  length: number;
  fontSize: number;
  type: CodeInputType;
  /**
   * Passed to the square cells only; the other two kinds draw the character itself.
   */
  obscure: boolean;
  testID?: string;
}

/** The drawn cells: the one after the last typed character is focused; none when all are filled. */
export function CodeInputRow({ code, length, fontSize, type, obscure, testID }: CodeInputRowProps): React.JSX.Element {
  const n = code.length;
  const cells: React.ReactNode[] = [];
  for (let i = 0; i < length; i++) {
    const character = i < n ? code[i] : '';
    // With length 6 and code "12", cells 0 and 1 hold characters, cell 2 is focused and 3 to 5 are
    // blank. With six characters n is 6, which i never reaches.
    const focused = i === n;
    // Without a testID the id stays undefined instead of becoming a string such as "undefined.0".
    const id = testID && `${testID}.${i}`;
    if (type === CodeInputType.squareBox) {
      cells.push(<SquareInputCell key={i} testID={id} focused={focused} obscure={obscure} character={character} fontSize={fontSize} />);
    } else if (type === CodeInputType.solidBox) {
      cells.push(<SolidInputCell key={i} testID={id} focused={focused} character={character} fontSize={fontSize} />);
    } else {
      cells.push(<UnderlineInputCell key={i} testID={id} focused={focused} character={character} fontSize={fontSize} />);
    }
  }
  return <View style={styles.row}>{cells}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  char: { color: '#000000', textAlign: 'center' },
  solid: {
    width: w(46),
    height: w(46),
    marginHorizontal: w(4),
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E8E9ED',
    borderRadius: w(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  solidFocused: { borderColor: '#232324', borderWidth: 2 },
  square: {
    width: w(32),
    height: w(32),
    marginHorizontal: w(4),
    backgroundColor: '#F5F6F7',
    borderWidth: 1,
    borderColor: '#F5F6F7',
    borderRadius: w(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareFocused: { borderWidth: 1.5 },
  dot: { width: w(6), height: w(6), borderRadius: w(10), backgroundColor: '#000000' },
  underline: { width: 30, height: 45, borderBottomWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
