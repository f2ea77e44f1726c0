/*
 * Draws the front of the loyalty card and, on a tap on its small QR image, shows that image large
 * in a dialog. The texts and the image address come in as props, the focus colour from the layout
 * manager, and the size of the two decorative discs from the screen's width. The dialog gets the
 * same address as the small box and closes itself through the navigator. The card sits inside a
 * surface that turns over when tapped, so the QR button has to keep its tap to itself.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { MouseEvent } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
import { LoadImage } from '../../ui/LoadImage';
import { neutral } from '../../ui/tokens';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { CardDisc } from './CardDisc';
import { cardDate } from './cardDate';
import { withOpacity } from './colorMix';
import { useScreenSize } from './useScreenSize';

/**
 * The texts are printed as given, apart from the date, which goes through `cardDate`.
 */
export interface LoyaltyCardFrontProps {
  height: number;
  /** The card programme's name. */
  name: string;
  /** The holder's code for inviting friends. */
  friendCode: string;
  /** The holder's name; an empty line without one. */
  cardOwner?: string | undefined;
  /** Until when the card is valid; an empty line when it cannot be told. */
  lastValidityDate: Date | undefined;
  /** Address of the card's QR image. */
  qrCodePath?: string | undefined;
}

/**
 * Exported because the back of the card shows the same hint in its own colour.
 */
export const TURN_OVER_HINT = { codePoint: 0xf363, style: 'solid' } as const;
/**
 * Side in px of the small QR button and of the image inside it; the two have to match, or the
 * image would be cropped or leave a rim.
 */
const QR_BOX = 80;
/**
 * A white halo behind the holder and validity lines, which lie over the tinted disc in the bottom
 * left corner and would be harder to read without it.
 */
const glow = (blur: number) => `0 0 ${blur}px ${neutral.white}`;

/** The dialog's square: 32 from the screen's sides, and short enough to leave room for the close button. */
const QR_SQUARE = 'min(calc(100vw - 64px), calc(100dvh - 128px))';
/**
 * White margin in px between the dialog's edge and the image. On a screen 390 wide and tall
 * enough, the square is 390 − 64 = 326 and the image 326 − 2 · 24 = 278.
 */
const QR_INSET = 24;
const CLOSE = { codePoint: 0xf00d, style: 'solid' } as const;

/** The QR image large, over the blurred page; its button or a tap outside closes it. */
function QrDialog({ qrCodePath }: { qrCodePath: string | undefined }) {
  // Popping this navigator closes the dialog, because `openQr` shows it on the navigator of the
  // same app.
  const navigator = useNavigator();
  const l = useAppLocalizations();
  // The heading is hidden from sight but names the dialog for screen readers. The children of the
  // white box are made blocks so that no inline line spacing is added under the image.
  return (
    <Box
      data-testid="card-qr-dialog"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}
    >
      <Typography component="h2" sx={visuallyHidden}>
        {l.your_fidelity_card}
      </Typography>
      <Box
        data-testid="card-qr-box"
        sx={{
          width: QR_SQUARE,
          height: QR_SQUARE,
          p: `${QR_INSET}px`,
          boxSizing: 'border-box',
          background: neutral.white,
          borderRadius: '32px',
          '& > *': { display: 'block' },
        }}
      >
        {LoadImage.withinImage(qrCodePath, { fit: 'contain', width: '100%', height: '100%' })}
      </Box>
      <IconButton
        aria-label={l.close_label}
        onClick={() => navigator.pop()}
        sx={{
          width: 48,
          height: 48,
          background: neutral.white,
          '&:hover, &:focus-visible': { background: neutral.grey100 },
        }}
      >
        <FaIcon glyph={CLOSE} size={20} color={neutral.black} />
      </IconButton>
    </Box>
  );
}

/** The card's face: the programme, the friend code, the holder, the validity and the QR image. */
export function LoyaltyCardFront({
  height,
  name,
  friendCode,
  cardOwner,
  lastValidityDate,
  qrCodePath,
}: LoyaltyCardFrontProps) {
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const l = useAppLocalizations();
  const { width: screen } = useScreenSize();
  // The discs scale with the screen and not with the card: at a width of 390 the radii are 156 and
  // 78. Each disc is offset by minus its radius on two sides, which puts the centre of such a
  // circle on the card's corner; the card's hidden overflow cuts away what lies outside.
  const big = screen / 2.5;
  const small = screen / 5;

  // Runs for a missing or refused address too: the dialog then shows whatever `LoadImage` gives
  // for it.
  const openQr = (event: MouseEvent) => {
    // The card must not turn over under the dialog.
    event.stopPropagation();
    // `void` drops the promise on purpose: nothing here waits for the dialog to close. The barrier
    // is made dismissible so that a tap outside works like the close button.
    void showDialog(navigator, () => <QrDialog qrCodePath={qrCodePath} />, { barrierDismissible: true });
  };

  // The friend code is centred on its own height by the half shift upwards and stays selectable
  // for copying. The holder and validity lines keep a minimum height of 1.2em, so an empty one
  // still takes its room: without a date the holder's name would otherwise drop to the bottom
  // edge. With font size 20 the holder's line is at least 24 px high.
  return (
    <Box
      data-testid="loyalty-card-front"
      sx={{
        position: 'relative',
        height,
        overflow: 'hidden',
        borderRadius: '16px',
        background: neutral.white,
        color: neutral.black,
      }}
    >
      <CardDisc radius={big} color={HexColor.css(manager.focusColor)} place={{ top: -big, right: -big }} />
      <CardDisc
        radius={small}
        color={HexColor.css(withOpacity(manager.focusColor, 0.7))}
        place={{ bottom: -small, left: -small }}
      />
      <ButtonBase
        data-testid="card-qr"
        aria-label={l.your_fidelity_card}
        onClick={openQr}
        sx={{
          position: 'absolute',
          top: 16,
          right: 16,
          width: QR_BOX,
          height: QR_BOX,
          borderRadius: '8px',
          overflow: 'hidden',
          background: neutral.white,
        }}
      >
        {LoadImage.withinImage(qrCodePath, { fit: 'contain', width: QR_BOX, height: QR_BOX })}
      </ButtonBase>
      <Typography
        component="p"
        sx={{ position: 'absolute', left: 12, top: 6, m: 0, fontSize: 18, fontStyle: 'italic' }}
      >
        {name}
      </Typography>
      <Typography
        component="p"
        data-testid="card-friend-code"
        sx={{
          position: 'absolute',
          left: 8,
          top: '50%',
          transform: 'translateY(-50%)',
          m: 0,
          fontSize: 18,
          fontWeight: 700,
          userSelect: 'text',
        }}
      >
        {friendCode}
      </Typography>
      <Box
        sx={{
          position: 'absolute',
          left: 8,
          bottom: 8,
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
        }}
      >
        <Typography
          component="p"
          data-testid="card-owner"
          sx={{ m: 0, fontSize: 20, fontStyle: 'italic', minHeight: '1.2em', textShadow: glow(4) }}
        >
          {cardOwner ?? ''}
        </Typography>
        <Typography
          component="p"
          data-testid="card-validity"
          sx={{ m: 0, fontSize: 18, fontStyle: 'italic', minHeight: '1.2em', textShadow: glow(5) }}
        >
          {lastValidityDate === undefined ? '' : cardDate(lastValidityDate)}
        </Typography>
      </Box>
      <Box sx={{ position: 'absolute', right: 12, bottom: 14, lineHeight: 0 }}>
        <FaIcon glyph={TURN_OVER_HINT} color={neutral.black} />
      </Box>
    </Box>
  );
}
