/*
 * Shows the controller's text in a read-only field and opens the time dialog on a tap. A picked
 * time goes to onTimePicked and is not written to the controller here; the shown text changes when
 * the owner sets it, which useListenable notices.
 */
import { useRef } from 'react';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { showDialog } from '../../navigation/showDialog';
import { platform } from '../../platform';
import { CreativeTextField } from '../../ui/CreativeTextField';
import { FaIcon } from '../../ui/FaIcon';
import { useListenable } from '../../ui/useListenable';
import { OpensOnTap } from './OpensOnTap';
import { PickTimeDialog, type TimeOfDay } from './PickTimeDialog';
import type { TextEditingController } from './TextEditingController';

const CLOCK = { codePoint: 0xf017, style: 'regular' } as const;

export interface TimeFieldProps {
  controller: TextEditingController;
  enabled: boolean;
  initialTime?: TimeOfDay | null;
  hint: string;
  onTimePicked: (time: TimeOfDay) => void;
  /** Off where the time is set elsewhere (an order for the first free hour): an empty time passes. */
  mandatory?: boolean;
}

/** A read-only time whose tap opens the time wheel; an empty time is refused. */
export function TimeField({
  controller,
  enabled,
  initialTime,
  hint,
  onTimePicked,
  mandatory = true,
}: TimeFieldProps) {
  useListenable(controller);
  const nav = useNavigator();
  const l10n = useAppLocalizations();
  // A ref changes at once, so a second tap is refused even before the next render.
  const opening = useRef(false);
  const open = async () => {
    if (!enabled || opening.current) return;
    opening.current = true;
    const now = platform().clock.now();
    // The clock is read at the tap, not when the field was first rendered.
    const start = initialTime ?? { hour: now.getHours(), minute: now.getMinutes() };
    const picked = await showDialog<TimeOfDay>(nav, () => (
      <PickTimeDialog title={hint} initialTime={start} />
    ));
    // Released after a cancel too, or the field could not be opened again.
    opening.current = false;
    // Midnight still passes this test, since { hour: 0, minute: 0 } is an object.
    if (picked) onTimePicked(picked);
  };
  return (
    <OpensOnTap enabled={enabled} onOpen={() => void open()}>
      <CreativeTextField
        value={controller.text}
        hint={hint}
        enabled={enabled}
        readOnly
        icon={<FaIcon glyph={CLOCK} size={20} />}
        errorLabel={l10n.fieldError}
        ignoreValidation={!mandatory}
      />
    </OpensOnTap>
  );
}
