import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface FixedRows {
  /** For the list's `getItemLayout`: where each row stands, without measuring it. */
  getItemLayout: (data: unknown, index: number) => { length: number; offset: number; index: number };
  /** For a view around the list's header: its one measurement, which the rows stand below. */
  onHeaderLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The layout of a list whose rows all have one known length, `separatorLength`
 * (the line drawn under each row but the last) included: the list measures none
 * of its rows, only its header, once. Measuring a row costs a layout of the page
 * each time, and a list measures every row it draws, on the tap that opens it.
 */
export function useFixedRows(rowLength: number, separatorLength = 0): FixedRows {
  const headerLength = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerLength.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (data: unknown, index: number) => {
      const last = Array.isArray(data) && index === data.length - 1;
      return {
        length: last ? rowLength : rowLength + separatorLength,
        offset: headerLength.current + (rowLength + separatorLength) * index,
        index,
      };
    },
    [rowLength, separatorLength],
  );
  return { getItemLayout, onHeaderLayout };
}
