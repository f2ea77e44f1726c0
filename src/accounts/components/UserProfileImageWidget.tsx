/*
 * Shows the customer's photo as a round button and runs the change of photo from picking to
 * saving. A tap picks a file, uploads it, and then saves the new address together with the user's
 * other details. The shown address is component state and changes only after both calls succeeded,
 * so a failure at either step leaves the old picture. One busy flag keeps a second change from
 * starting and also drives the dimming and the spinner.
 */
import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import { logger } from '../../core/Logger';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { assetUrl } from '../../ui/assetUrl';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LoadImage } from '../../ui/LoadImage';
import { useGuardedState } from '../../ui/useGuardedState';
import { useImageSource } from '../../ui/useImageSource';
import { GuestUpdate } from '../models/GuestUpdate';
import { AuthService } from '../services/AuthService';

/**
 * The outer size in pixels, border and padding included because of border-box. The photo itself
 * gets 144 - 2 × (8 + 1.5) = 125 pixels.
 */
const SIZE = 144;
const CAMERA = { codePoint: 0xf030, style: 'solid' } as const;
const PLACEHOLDER = 'img/placeholder.png';

/** Only the photo changes: every other field carries what the stored user holds now. */
function photoUpdate(photoUrl: string): GuestUpdate {
  // Read when the update is built, which is after the upload has finished, so details changed in
  // the meantime are included.
  const user = AuthService.instance.currentUser;
  // Thrown inside the try of changePhoto, so a missing user ends in the same error message as a
  // failed upload.
  if (user === undefined) throw new Error('No stored user to update');
  return new GuestUpdate({
    photoUrl,
    firstName: user.firstName,
    lastName: user.lastName,
    mobile: user.mobile,
    address: user.address,
    civic: user.civic,
    zip: user.zip,
    businessName: user.businessName,
    vat: user.vat,
    fiscalCode: user.fiscalCode,
    sdi: user.sdi,
  });
}

/**
 * The signed-in customer's photo in a circle; a tap picks a new one from the gallery, uploads it and
 * saves it in the profile. The old photo stays on show until the whole change succeeded.
 */
export function UserProfileImageWidget() {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The initial address is read once, when the component mounts. After that only a successful
  // change here updates it.
  const [photoUrl, setPhotoUrl] = useState(() => AuthService.instance.currentUser?.photoUrl);
  const { value: busy, latest: isBusy, set: setBusy, mounted } = useGuardedState(false);
  // When this gives no source, the image below falls back to the placeholder.
  const shown = useImageSource(LoadImage.getImageProvider(photoUrl));

  const fail = (error: unknown) => {
    logger.warning('Changing the profile photo failed: ', error);
    // The failure is logged in any case, but the message is shown only while the component is
    // still mounted.
    if (mounted.current) CreativeUtils.showErrorSnackBar(l.error);
  };

  const changePhoto = async () => {
    // Asks for the latest value and not the one from the last render, so a second tap before the
    // next render is stopped too. The button itself is not disabled while busy.
    if (isBusy()) return;
    setBusy(true);
    try {
      const file = await platform().imagePicker.pickImage({ source: 'gallery' });
      // Picking nothing is not an error: no message appears, and the finally block still clears
      // the busy flag.
      if (file === null) return;
      const url = await AuthService.instance.updateUserPhotoImage(file);
      // The order matters, as the address to save comes from the upload. If saving fails, the file
      // is already uploaded but the old photo stays on screen.
      await AuthService.instance.saveGuestDetails(photoUpdate(url));
      // By now the change is saved. Leaving the page only skips the message and the new picture.
      if (!mounted.current) return;
      CreativeUtils.showSnackBar(l.userImageUpdateSuccess);
      setPhotoUrl(url);
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  const primary = HexColor.css(manager.primaryColor);
  // The ring and the spinner around the photo sit on the page.
  const primaryMark = manager.readableOnPage(manager.primaryColor, ICON_CONTRAST);
  // While busy, the photo is dimmed to half and a spinner of 40 pixels lies over it; the margins
  // of -20 pixels shift it back by half its size to centre it. The camera badge is hidden from
  // screen readers, which get the button's label instead.
  return (
    <Box
      component="button"
      type="button"
      aria-label={l.photo}
      aria-busy={busy}
      data-testid="user-profile-image"
      onClick={() => void changePhoto()}
      sx={{
        position: 'relative',
        width: SIZE,
        height: SIZE,
        boxSizing: 'border-box',
        p: '8px',
        borderRadius: '50%',
        border: `1.5px solid ${primaryMark}`,
        background: 'transparent',
        cursor: busy ? 'progress' : 'pointer',
        flex: 'none',
        mx: 'auto',
      }}
    >
      <Box
        component="img"
        alt=""
        src={shown ?? assetUrl(PLACEHOLDER)}
        data-photo-url={photoUrl ?? ''}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          objectFit: 'cover',
          display: 'block',
          opacity: busy ? 0.5 : 1,
          transition: 'opacity 150ms',
        }}
      />
      {busy && (
        <CircularProgress
          size={40}
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px', color: primaryMark }}
        />
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          right: 6,
          bottom: 6,
          width: 36,
          height: 36,
          borderRadius: '50%',
          background: primary,
          border: '3px solid #fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
        }}
      >
        <FaIcon
          glyph={CAMERA}
          size={14}
          color={HexColor.css(
            ColorHelper.readableColor(manager.focusColor, manager.primaryColor, {
              minContrast: ICON_CONTRAST,
            }),
          )}
        />
      </Box>
    </Box>
  );
}
