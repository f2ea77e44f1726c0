import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';

export interface SaveButtonProps {
  /** While true the button spins and takes no taps. */
  busy: boolean;
  onSave: () => void;
}

/** The edit pages' "Save" button in the tenant's focus colour. */
export function SaveButton({ busy, onSave }: SaveButtonProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  return CreativeUtils.buildButton({
    backgroundColor: HexColor.css(manager.focusColor),
    labelTextStyle: { color: HexColor.css(manager.primaryColor), fontSize: 22, fontWeight: 700 },
    label: l.save,
    onTap: busy ? null : onSave,
    showProgressIndicator: busy,
  });
}
