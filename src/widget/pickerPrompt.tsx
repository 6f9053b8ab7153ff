import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CascadePicker, Picker, type CascadePickerProps, type PickerProps } from 'antd-mobile';
import { useBackdropLiveFlag } from '../utils/tapGuard';

/**
 * The component kit's wheel sheets, opened and answered like its own
 * `Picker.prompt`: the chosen values, or null when the sheet was closed.
 * Their dimmed area ignores taps for a moment after they open, like every
 * sheet of the app, so the twin of the tap that opened one cannot close it.
 *
 *   const value = await promptPicker({ columns, defaultValue, cancelText: '取消', confirmText: '确定' });
 *   const path = await promptCascadePicker({ options, cancelText: '取消', confirmText: '确定' });
 */
type PickerValues = NonNullable<Parameters<NonNullable<PickerProps['onConfirm']>>[0]>;
// The prompt answers through its promise; these belong to it.
type Controlled = 'visible' | 'value' | 'children' | 'closeOnMaskClick' | 'onConfirm' | 'onClose' | 'afterClose';

interface SheetControl {
  visible: boolean;
  closeOnMaskClick: boolean;
  onConfirm: (value: PickerValues) => void;
  onClose: () => void;
  afterClose: () => void;
}

function promptSheet(draw: (control: SheetControl) => ReactNode): Promise<PickerValues | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let answered = false;
    const answer = (value: PickerValues | null) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
    function Sheet() {
      const [visible, setVisible] = useState(false);
      const closeOnMaskClick = useBackdropLiveFlag();
      // Shown after the first paint, so the sheet slides in.
      useEffect(() => setVisible(true), []);
      return draw({
        visible,
        closeOnMaskClick,
        onConfirm: answer,
        onClose: () => {
          setVisible(false);
          answer(null);
        },
        afterClose: () => {
          // Not from inside the root's own commit.
          setTimeout(() => {
            root.unmount();
            host.remove();
          });
        },
      });
    }
    root.render(<Sheet />);
  });
}

export function promptPicker(props: Omit<PickerProps, Controlled>): Promise<PickerValues | null> {
  return promptSheet((control) => <Picker {...props} {...control} />);
}

export function promptCascadePicker(props: Omit<CascadePickerProps, Controlled>): Promise<PickerValues | null> {
  return promptSheet((control) => <CascadePicker {...props} {...control} />);
}
