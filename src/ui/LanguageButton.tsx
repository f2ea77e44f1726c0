/*
 * Shows the current language as a flag and lets the user pick another from a wheel that can be
 * turned by dragging. The button opens the wheel as a dialog and waits for its result; a tapped
 * flag closes the dialog with its code, and only a different code reaches the language service.
 * Within the wheel, pointer handlers add angle changes to one rotation value, from which each
 * render places the flags. Refs keep the drag's progress between events, so a turn is not also
 * taken as a tap.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { type PointerEvent, useRef, useState } from 'react';
import { LangService } from '../core/LangService';
import { HexColor } from '../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST } from '../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../layout/useTrevolaLayoutManager';
import { showDialog, useNavigator } from '../navigation';
import { useAppLocalizations, useAppModels } from '../navigation/AppModels';
import { assetUrl } from './assetUrl';
import { visuallyHidden } from './visuallyHidden';

/** The app's languages around the wheel, from angle 0 on. */
export const WHEEL_LANGUAGES = ['sq', 'da', 'en', 'fr', 'de', 'it', 'ja', 'pt', 'ru', 'es'] as const;

const FLAG_SIZE = 56;
const WHEEL_SIZE = 300;
/** Moves shorter than this are taps, not turns of the wheel. */
const DRAG_SLOP = 6;

/** The language's own name in the app's language, for assistive technology. */
function languageName(code: string, locale: string): string {
  // Intl.DisplayNames throws a RangeError for a malformed locale or code; the bare code then
  // serves as the name, so the button still has a label.
  try {
    return new Intl.DisplayNames([locale], { type: 'language' }).of(code) ?? code;
  } catch {
    return code;
  }
}

/** A round flag picture; without its asset, the code on a grey disc. */
function Flag({ code, size }: { code: string; size: number }) {
  // Once set, this stays for the life of the instance. The language button therefore keys its flag
  // by code, so a new language starts with a fresh attempt to load its picture.
  const [missing, setMissing] = useState(false);
  if (missing) {
    return (
      <Box
        component="span"
        aria-hidden
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: '#e0e0e0',
          color: '#424242',
          display: 'grid',
          placeItems: 'center',
          fontSize: size * 0.32,
          fontWeight: 700,
          textTransform: 'uppercase',
        }}
      >
        {code}
      </Box>
    );
  }
  // The alt text is empty because the surrounding button carries the name. Native image dragging
  // is off so that it does not take over from turning the wheel.
  return (
    <Box
      component="img"
      src={assetUrl(`img/flags/${code}.png`)}
      alt=""
      draggable={false}
      onError={() => setMissing(true)}
      sx={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function LanguageWheel({ selected }: { selected: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const manager = useTrevolaLayoutManager();
  const { localeProvider } = useAppModels();
  // In radians and never wrapped, which is harmless because sine and cosine repeat after each full
  // turn.
  const [rotation, setRotation] = useState(0);
  const wheel = useRef<HTMLDivElement>(null);
  // Null while no pointer is down. A ref lets the handlers change it between renders without
  // causing one.
  const drag = useRef<{ angle: number; x: number; y: number; turning: boolean } | null>(null);
  // Kept apart from the drag because the click arrives after the release, when the drag is already
  // cleared.
  const turned = useRef(false);

  // Angle of the pointer around the wheel's centre. Screen y grows downwards, so the angle grows
  // clockwise, the same direction in which the flags are laid out.
  const angleAt = (event: PointerEvent): number => {
    const box = wheel.current!.getBoundingClientRect();
    return Math.atan2(event.clientY - (box.top + box.height / 2), event.clientX - (box.left + box.width / 2));
  };

  const onPointerDown = (event: PointerEvent) => {
    // Cleared at the next press and not at the release, or the click ending a turn would choose a
    // flag.
    turned.current = false;
    drag.current = { angle: angleAt(event), x: event.clientX, y: event.clientY, turning: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    // Moves also arrive when a mouse merely hovers, with no press before them.
    if (!d) return;
    if (!d.turning) {
      // Measured from the press point: an offset of (3, 4) is 5 px and still a tap, while (5, 5)
      // is about 7.1 px and starts a turn. Once turning, coming back to the start does not make it
      // a tap again.
      if (Math.hypot(event.clientX - d.x, event.clientY - d.y) < DRAG_SLOP) return;
      d.turning = true;
      turned.current = true;
      // Only a real turn captures the pointer, so a tap still reaches its flag.
      wheel.current?.setPointerCapture?.(event.pointerId);
    }
    const angle = angleAt(event);
    // The first turning move is measured from the press angle, so the distance spent on the
    // threshold is not lost. Where atan2 jumps from 3.1 to -3.1 the delta is -6.2 instead of about
    // 0.08; that is one full turn off, so the flags land in the same places.
    const delta = angle - d.angle;
    d.angle = angle;
    // The updater form adds up several moves that arrive before the next render.
    setRotation((r) => r + delta);
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  // 150 - 28 - 4 = 118, which leaves 4 px between the outermost flag and the wheel's edge.
  const radius = WHEEL_SIZE / 2 - FLAG_SIZE / 2 - 4;
  // The selected flag's ring sits on its white disc.
  const focus = HexColor.css(
    ColorHelper.readableColor(manager.focusColor, 0xffffffff, { minContrast: ICON_CONTRAST }),
  );
  return (
    <Box
      ref={wheel}
      data-testid="language-wheel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{
        position: 'relative',
        width: WHEEL_SIZE,
        height: WHEEL_SIZE,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <Typography component="h2" sx={visuallyHidden}>
        {l10n.language}
      </Typography>
      {WHEEL_LANGUAGES.map((code, i) => {
        // Ten languages give steps of 36 degrees.
        const angle = rotation + (i * 2 * Math.PI) / WHEEL_LANGUAGES.length;
        // The selected flag has 4 px padding and a 2 px border on each side, so its picture
        // shrinks by 12 to 44 px and the button stays 56 px wide.
        const isSelected = code === selected;
        return (
          <ButtonBase
            key={code}
            aria-label={languageName(code, localeProvider.locale)}
            aria-pressed={isSelected}
            data-code={code}
            onClick={() => {
              if (!turned.current) navigator.pop(code);
            }}
            style={{
              left: WHEEL_SIZE / 2 + radius * Math.cos(angle) - FLAG_SIZE / 2,
              top: WHEEL_SIZE / 2 + radius * Math.sin(angle) - FLAG_SIZE / 2,
            }}
            sx={{
              position: 'absolute',
              width: FLAG_SIZE,
              height: FLAG_SIZE,
              borderRadius: '50%',
              boxSizing: 'border-box',
              p: isSelected ? '4px' : 0,
              border: isSelected ? `2px solid ${focus}` : 'none',
              boxShadow: '0 2px 6px rgba(0,0,0,.25)',
              background: '#ffffff',
            }}
          >
            <Flag code={code} size={isSelected ? FLAG_SIZE - 12 : FLAG_SIZE} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The flag of the selected language; a press opens the wheel of the app's languages. */
export function LanguageButton() {
  useAppLocalizations();
  const { localeProvider } = useAppModels();
  const navigator = useNavigator();
  const lang = LangService.getInstance();
  const selected = lang.selectedLang;

  const open = async () => {
    const code = await showDialog<string>(navigator, () => <LanguageWheel selected={selected} />);
    // Undefined means the dialog closed without a choice. The code is compared with the service's
    // present language, not with the value captured when the button rendered.
    if (code === undefined || code.trim() === '' || code === lang.selectedLang) return;
    lang.setSelectedLanguage(code, localeProvider);
  };

  return (
    <ButtonBase
      aria-label={languageName(selected, localeProvider.locale)}
      data-testid="language-button"
      onClick={() => void open()}
      sx={{ width: 48, height: 48, borderRadius: '50%' }}
    >
      <Flag key={selected} code={selected} size={32} />
    </ButtonBase>
  );
}
