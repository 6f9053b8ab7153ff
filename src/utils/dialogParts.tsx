import type { ComponentType } from 'react';
import { LightSpinLoading } from './LightSpinLoading';

/**
 * The boxes the shell's dialogs show, drawn by the shared widgets. The
 * widgets sit below this layer, so the app registers them at start-up
 * (`registerDialogParts` in the app shell); until then a plain waiting box
 * stands in, which is what unit tests of the shell see.
 */
export interface WaitingBoxProps {
  text: string;
}

export interface PayBoxProps {
  title: string;
  amount: unknown;
  /** Closes the payment-password dialog: the six digits, or undefined when the user backs out. */
  onClose: (digits?: string) => void;
}

export interface DialogParts {
  waitingBox: ComponentType<WaitingBoxProps>;
  payBox?: ComponentType<PayBoxProps>;
}

function PlainWaitingBox({ text }: WaitingBoxProps) {
  return (
    <div
      style={{
        width: 100,
        height: 100,
        borderRadius: 10,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        fontSize: 14,
        color: '#333333',
      }}
    >
      <LightSpinLoading style={{ '--size': '32px' }} color="default" />
      <span>{text}</span>
    </div>
  );
}

const parts: DialogParts = { waitingBox: PlainWaitingBox };

export function registerDialogParts(next: Partial<DialogParts>): void {
  Object.assign(parts, next);
}

export function dialogParts(): Readonly<DialogParts> {
  return parts;
}
