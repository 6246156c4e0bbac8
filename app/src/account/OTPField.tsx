import { LinearGradient } from 'expo-linear-gradient';
import React, { useReducer, useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { w } from '../core/scale';
import { pinkGlow } from '../ui/decor/brand';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';

const CELLS = 6;
/** What an empty cell holds. */
export const EMPTY = '.';

export interface OTPFieldProps {
  /** Called with the six cells' texts joined, when the last cell gets a character. */
  onCode: (code: string) => void;
  /**
   * Empties every cell. The cells are emptied once each time this number changes
   * (the screen's clear-cells flag), not on every redraw, so that the countdown's
   * redraws cannot wipe a code being typed.
   */
  clearSignal: number;
}

/** The result of one edit of a cell ("Change of cell i"). */
export interface CellChange {
  cell: string;
  /** Where the focus goes: the previous or next cell, or away (keyboard closed). */
  move: 'previous' | 'next' | 'close' | 'none';
  /** The code to report (last cell filled). */
  code?: string;
}

/** Applies an edit of cell `index` to the cells; pure, for the component and its tests. */
export function changeCell(
  cells: readonly string[],
  index: number,
  typed: string,
  flags: { firstCellTapped: boolean; cellTapped: boolean },
): CellChange {
  let t = typed === '' ? EMPTY : typed;
  if (t === EMPTY) {
    return { cell: EMPTY, move: flags.cellTapped ? 'close' : index > 0 ? 'previous' : 'none' };
  }
  if (t !== ',') t = t.replace(EMPTY, '');
  const cell = t === '' ? EMPTY : t.slice(-1);
  if (cell === EMPTY) return { cell, move: 'none' };
  if (index === CELLS - 1) {
    const joined = cells.map((c, i) => (i === index ? cell : c)).join('');
    return { cell, move: 'none', code: joined };
  }
  return { cell, move: 'next' };
}

/** Six cells of one digit each, for the code of `OtpScreen`. */
export function OTPField({ onCode, clearSignal }: OTPFieldProps) {
  const cells = useRef<string[]>(Array.from({ length: CELLS }, () => EMPTY));
  const inputs = useRef<(React.ComponentRef<typeof TextInput> | null)[]>([]);
  const flags = useRef({ firstCellTapped: false, cellTapped: false });
  const cleared = useRef(clearSignal);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  if (cleared.current !== clearSignal) {
    cleared.current = clearSignal;
    cells.current = Array.from({ length: CELLS }, () => EMPTY);
  }

  const tap = (index: number) => {
    flags.current.cellTapped = index !== 0;
    flags.current.firstCellTapped = index === 0;
  };

  // The cell the field itself is moving the focus to: that focus is no tap.
  const movingTo = useRef<number | null>(null);
  const focusCell = (index: number) => {
    movingTo.current = index;
    inputs.current[index]?.focus();
  };
  const focused = (index: number) => {
    if (movingTo.current === index) {
      movingTo.current = null;
      return;
    }
    tap(index);
  };

  const change = (index: number, typed: string) => {
    const result = changeCell(cells.current, index, typed, flags.current);
    cells.current = cells.current.map((c, i) => (i === index ? result.cell : c));
    redraw();
    switch (result.move) {
      case 'previous':
        focusCell(index - 1);
        break;
      case 'close':
        inputs.current[index]?.blur();
        Keyboard.dismiss();
        break;
      case 'next':
        flags.current.firstCellTapped = false;
        focusCell(index + 1);
        break;
      default:
        break;
    }
    if (result.code !== undefined) {
      flags.current = { firstCellTapped: false, cellTapped: false };
      onCode(result.code);
    }
  };

  return (
    <View style={styles.row} testID="otp-field">
      {cells.current.map((text, index) => {
        const empty = text === EMPTY || text === '';
        const input = (
          <TextInput
            ref={(r) => {
              inputs.current[index] = r;
            }}
            testID={`otp-cell-${index}`}
            accessibilityLabel={`Code digit ${index + 1}`}
            value={text}
            selection={{ start: text.length, end: text.length }}
            onPressIn={() => tap(index)}
            onFocus={() => focused(index)}
            onChangeText={(t) => change(index, t)}
            keyboardType="number-pad"
            maxLength={2}
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            selectionColor={empty ? AppColors.primary : AppColors.white}
            caretHidden={false}
            contextMenuHidden
            style={[styles.text, { color: empty ? AppColors.black : AppColors.white }]}
          />
        );
        return (
          <View key={index} style={[styles.cell, empty ? styles.emptyCell : pinkGlow]}>
            {!empty && (
              <LinearGradient
                colors={[AppColors.primary, AppColors.secondary]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={StyleSheet.absoluteFill}
              />
            )}
            {input}
            <View style={styles.underline} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: w(8),
    paddingHorizontal: w(15),
  },
  cell: {
    width: w(50),
    height: w(50),
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
    overflow: 'hidden',
    justifyContent: 'center',
  },
  emptyCell: { backgroundColor: '#FFEBF4' },
  text: {
    ...AppTextTheme.titleLarge,
    textAlign: 'center',
    width: '100%',
    height: '100%',
    outlineWidth: 0,
  } as never,
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(2.5),
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
});
