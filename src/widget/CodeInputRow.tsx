import { SquareInputCell } from './SquareInputCell';
import styles from './PayShowWidget.module.css';

/**
 * Six boxes for the characters of a text: box i shows a dot when the text
 * has i characters or more, and the box after the last character takes the
 * cursor. The owner keeps the text (a hidden field) and redraws the row.
 *
 *   <CodeInputRow controller={digits} length={6} type={CodeInputType.squareBox} />
 */
export enum CodeInputType {
  squareBox = 'squareBox',
}

/** "CodeInputType.squareBox". */
export function codeInputTypeText(type: CodeInputType): string {
  return `CodeInputType.${type}`;
}

const BOXES = 6;

export function CodeInputRow({ controller }: { controller: string; length: number; type: CodeInputType }) {
  const boxes = [];
  for (let i = 1; i <= BOXES; i++) {
    boxes.push(<SquareInputCell key={i} isFocused={controller.length === i - 1} text={controller.length >= i ? controller[i - 1] : ''} />);
  }
  return (
    <div className={styles.row} aria-hidden="true">
      {boxes}
    </div>
  );
}
