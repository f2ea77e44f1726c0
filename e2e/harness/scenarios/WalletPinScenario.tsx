import { Box, Button, Typography } from '@mui/material';
import QRCode from 'qrcode';
import { type ReactNode, useEffect, useState } from 'react';
import { ResetPasswordPage } from '../../../src/accounts/pages/ResetPasswordPage';
import { AuthService } from '../../../src/accounts/services/AuthService';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { buildSettings } from '../../../src/core/BuildSettings';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { LoyaltyQRCodeScanner } from '../../../src/loyalty/components/LoyaltyQRCodeScanner';
import { VerificationCodePage } from '../../../src/loyalty/pages/VerificationCodePage';
import { Route, useNavigator } from '../../../src/navigation';
import { useAppModels } from '../../../src/navigation/AppModels';
import { BrowserBarcodeScanner, platform, replacePort, WebAuthnBiometrics } from '../../../src/platform';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const LINK_ID = 'LOYALTY001';
const EMAIL = 'anna.ferri@example.com';
const PASSWORD = 'Loyal-Pass-1';
const WALLET = '0xLOYALTYWALLET0001';
const params = new URLSearchParams(window.location.search);
/** `pin`, `scanner` (a painted QR as the camera), `camera` (the real camera) or `reset`. */
const MODE = params.get('mode') ?? 'pin';

/**
 * A camera that films a canvas with a QR code of `text` (none without) on a grey desk: the real decoder
 * then reads a real video frame. Repainted often, as a still canvas sends no new frames.
 */
function paintedCamera(text: string | null) {
  return async () => {
    const code = document.createElement('canvas');
    code.width = 0;
    if (text !== null) await QRCode.toCanvas(code, text, { margin: 4, scale: 6 });
    const frame = document.createElement('canvas');
    frame.width = 640;
    frame.height = 480;
    const context = frame.getContext('2d')!;
    const paint = () => {
      context.fillStyle = '#9e9e9e';
      context.fillRect(0, 0, frame.width, frame.height);
      if (code.width > 0)
        context.drawImage(code, (frame.width - code.width) / 2, (frame.height - code.height) / 2);
    };
    paint();
    setInterval(paint, 100);
    return frame.captureStream(10);
  };
}

/** Opens the page under test and shows what it closed with. */
function Opener({ label, page }: { label: string; page: () => ReactNode }) {
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  const open = async () => {
    const closedWith = await navigator.push(new Route(page));
    setResult(JSON.stringify({ result: closedWith ?? null }));
  };
  return (
    <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Button variant="contained" onClick={() => void open()}>
        {label}
      </Button>
      <Typography data-testid="opener-result">{result}</Typography>
    </Box>
  );
}

/** Signs Anna in at the loyalty tenant, with her PIN stored and biometrics on when asked. */
function Gate() {
  const { themeProvider } = useAppModels();
  const [tenant, setTenant] = useState<Trevola | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
    if (params.get('webauthn') === '1') replacePort('biometrics', new WebAuthnBiometrics());
    const qr = params.get('qr');
    if (MODE === 'scanner') replacePort('scanner', new BrowserBarcodeScanner(paintedCamera(qr)));
    if (MODE === 'camera') replacePort('scanner', new BrowserBarcodeScanner());
    void (async () => {
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      const loaded = await fetchByLinkId(LINK_ID, false);
      if (MODE === 'pin') {
        const account = await AuthService.init(loaded);
        await account.loginAppUser(EMAIL, PASSWORD, true);
        if (params.get('stored') === '1') {
          await account.updateBiometrics(PASSWORD, true);
          await account.encryptWalletPinToShared(13579);
        }
      }
      setTenant(loaded);
    })().catch((error: unknown) => {
      console.error(error);
      setFailed(true);
    });
  }, [themeProvider]);
  if (!tenant) return <p style={{ padding: 16 }}>{failed ? 'Loading failed' : 'Loading'}</p>;
  if (MODE === 'reset') return <ResetPasswordPage tenant={tenant} email={EMAIL} />;
  if (MODE === 'pin')
    return <Opener label="Ask the PIN" page={() => <VerificationCodePage walletAddress={WALLET} />} />;
  return <Opener label="Scan a code" page={() => <LoyaltyQRCodeScanner />} />;
}

/** The wallet PIN page and the QR scanner at the loyalty demo tenant, each opened from a stand-in. */
export function WalletPinScenario() {
  return <HarnessApp home={() => <Gate />} />;
}
