/*
 * Shows the shared UI pieces on one scrolling page, dressed in the demo tenant's layout.
 * LayoutGate swaps in the in-memory URL launcher and haptics during its first render, then waits
 * for the layout before mounting KitPage. KitPage turns the layout's colours and text styles into
 * CSS and passes them to a collapsing header and to sections for cards, links, a form, toasts,
 * dialogs and a skeleton list. The launcher is shared at module level: links write to it and the
 * page polls it to show the last address opened.
 */
import { Box, Stack, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type BiometricsAccount, BiometricsUtils, GuestException } from '../../../src/accounts';
import { useBiometricsDialogs } from '../../../src/accounts/components/useBiometricsDialogs';
import { HexColor } from '../../../src/core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../../src/layout/useTrevolaLayoutManager';
import { MemoryHaptics } from '../../../src/platform/haptics/MemoryHaptics';
import { MemoryUrlLauncher } from '../../../src/platform/urlLauncher/MemoryUrlLauncher';
import { assetUrl } from '../../../src/ui/assetUrl';
import { Bounceable } from '../../../src/ui/Bounceable';
import { CoordinatorLayout } from '../../../src/ui/CoordinatorLayout';
import { CreativeUtils } from '../../../src/ui/CreativeUtils';
import { FaIcon } from '../../../src/ui/FaIcon';
import { LinkifiedText } from '../../../src/ui/LinkifiedText';
import { launchURL, setUrlLauncher } from '../../../src/ui/launchURL';
import { ShakeWidget, type ShakeWidgetHandle } from '../../../src/ui/ShakeWidget';
import { HapticFeedbackService } from '../../../src/ui/services/HapticFeedbackService';
import { HarnessApp, useSandboxLayout } from '../HarnessApp';

const LINK_ID = 'DEMO000001';
/**
 * One instance serves both ends: LayoutGate installs it for launchURL, and KitPage reads its
 * launches. A second instance would leave the "Opened" line empty.
 */
const launcher = new MemoryUrlLauncher();
const haptics = new MemoryHaptics();

// The password the pretend account holds; anything else is refused as a wrong password.
const account: BiometricsAccount = {
  // Biometrics are reported as available whatever the browser supports, so the dialog flow does
  // not depend on the device.
  canCheckBiometrics: async () => true,
  updateBiometrics: async (password: string) => {
    // Resolving means the password was accepted; a refusal is signalled by throwing, here with the
    // NOT_FOUND code.
    if (password !== 'demo') throw new GuestException(GuestException.NOT_FOUND, 'wrong secret');
  },
};
/**
 * Takes a function returning the account rather than the account itself.
 */
const biometrics = new BiometricsUtils(() => account);

/**
 * Holds a web address, a mail address and a phone number in one sentence, one of each kind of link
 * for LinkifiedText to find.
 */
const DESCRIPTION =
  'Fresh pasta every day. Book at www.trattoria-demo.it, write to info@trattoria-demo.it or call 02 1234 5678.';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ px: 2, pt: 2.5 }}>
      <Typography
        component="h2"
        sx={{
          fontSize: 13,
          fontWeight: 700,
          letterSpacing: 1,
          textTransform: 'uppercase',
          opacity: 0.7,
          mb: 1,
        }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function KitPage() {
  const manager = useTrevolaLayoutManager();
  const dialogs = useBiometricsDialogs(biometrics);
  const shake = useRef<ShakeWidgetHandle>(null);
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Starts as true, so the list first appears as a skeleton and the button offers "Show content".
  const [loading, setLoading] = useState(true);
  const [taps, setTaps] = useState(0);
  const [opened, setOpened] = useState('');

  // The layout manager's colours are converted once per render and reused below, so a changed
  // layout carries through to the sections on the next render.
  const primary = HexColor.css(manager.primaryColor);
  const secondary = HexColor.css(manager.secondaryColor);
  const focus = HexColor.css(manager.focusColor);
  // White is given as the second argument here, while the background style is parsed without one.
  const onPrimary = CreativeUtils.parseUITextStyle(manager.onPrimaryTextStyle, '#ffffff');
  const onBackground = CreativeUtils.parseUITextStyle(manager.onBackgroundTextStyle);

  const send = () => {
    // The check asks for no more than an "@": "a@" passes, while an empty field shakes the input
    // and leaves the button idle.
    if (!email.includes('@')) {
      shake.current?.shakeWidget();
      return;
    }
    setBusy(true);
    // No request is sent. The progress indicator simply shows for 1.5 seconds after a valid
    // address.
    setTimeout(() => setBusy(false), 1500);
  };

  const header = {
    minHeight: 64,
    maxHeight: 150,
    // The sizes follow the ratio from 0 to 1 as the header goes from expanded to collapsed. At 0
    // the title is 28px, the corners are 24px and the subtitle is 20px high and opaque; at 0.5
    // they are 24px, 12px and 10px at half opacity; at 1 the title is 20px, the corners are square
    // and the subtitle has no height.
    builder: (ratio: number) => (
      <Box
        sx={{
          height: '100%',
          background: `linear-gradient(160deg, ${primary}, ${secondary})`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          px: 2,
          pb: 1.5,
          borderBottomLeftRadius: 24 * (1 - ratio),
          borderBottomRightRadius: 24 * (1 - ratio),
          boxShadow: '0 6px 18px rgba(0,0,0,0.18)',
        }}
      >
        <Typography style={onPrimary} sx={{ fontSize: 28 - 8 * ratio, fontWeight: 800, lineHeight: 1.1 }}>
          Trattoria Demo
        </Typography>
        <Typography style={onPrimary} sx={{ fontSize: 14, opacity: 1 - ratio, height: 20 * (1 - ratio) }}>
          UI kit · layout {LINK_ID}
        </Typography>
      </Box>
    ),
  };

  // Built on each render, so it reflects the current tap count, field text, busy flag and loading
  // flag. Text without a style of its own inherits the layout's background text style from the
  // outer box.
  const body = (
    <Box sx={{ pb: 4 }} style={onBackground}>
      <Section title="Bounceable card">
        <Bounceable onTap={() => setTaps((n) => n + 1)} scaleFactor={0.95} sx={{ borderRadius: '20px' }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              p: 2,
              borderRadius: '20px',
              background: '#ffffff',
              boxShadow: '0 4px 14px rgba(0,0,0,0.08)',
            }}
          >
            <Box
              sx={{
                width: 52,
                height: 52,
                borderRadius: '16px',
                background: focus,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <FaIcon glyph={{ codePoint: 0xf2e7, style: 'solid' }} size={24} color={primary} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Today's special</Typography>
              <Typography sx={{ fontSize: 14, opacity: 0.7 }} data-testid="card-taps">
                Tapped {taps} times
              </Typography>
            </Box>
            <FaIcon glyph={{ codePoint: 0xf054, style: 'solid' }} size={16} color={primary} />
          </Box>
        </Bounceable>
      </Section>

      <Section title="Description">
        <Typography component="p" sx={{ m: 0, fontSize: 15, lineHeight: 1.5 }}>
          <LinkifiedText
            text={DESCRIPTION}
            errorText="Error, please try again"
            linkStyle={{ color: primary }}
          />
        </Typography>
        {opened && (
          <Typography sx={{ fontSize: 12, opacity: 0.6, mt: 0.5 }} data-testid="opened">
            Opened {opened}
          </Typography>
        )}
      </Section>

      <Section title="Form">
        <Stack spacing={1.5}>
          <ShakeWidget ref={shake} shakeOffset={4} shakeCount={3} shakeDuration={250}>
            {CreativeUtils.buildTextField({
              value: email,
              onChange: setEmail,
              hint: 'Email',
              icon: <FaIcon glyph={{ codePoint: 0xf0e0, style: 'solid' }} size={20} />,
              textInputType: 'email',
              errorLabel: 'Fill in all fields',
            })}
          </ShakeWidget>
          {CreativeUtils.buildButton({
            backgroundColor: primary,
            foregroundColor: '#ffffff',
            label: 'Send',
            onTap: send,
            showProgressIndicator: busy,
          })}
        </Stack>
      </Section>

      <Section title="Toasts and dialogs">
        <Stack direction="row" spacing={1.5}>
          {CreativeUtils.buildButton({
            backgroundColor: secondary,
            foregroundColor: '#ffffff',
            label: 'Info toast',
            isMini: true,
            // The haptic call is not awaited, so the toast does not wait for it.
            onTap: () => {
              void HapticFeedbackService.getInstance().lightFeedback();
              CreativeUtils.showSnackBar('Added to your cart');
            },
          })}
          {CreativeUtils.buildButton({
            backgroundColor: '#DA0210',
            foregroundColor: '#ffffff',
            label: 'Error toast',
            isMini: true,
            onTap: () => CreativeUtils.showErrorSnackBar('Error, please try again'),
          })}
        </Stack>
        <Box sx={{ height: 12 }} />
        {CreativeUtils.buildButton({
          backgroundColor: focus,
          foregroundColor: primary,
          label: 'Enable fingerprint',
          // The dialog works on the pretend account through the biometrics object passed to the
          // hook, so "demo" is the password it takes.
          onTap: () => void dialogs.showEnableBiometricsDialog(),
        })}
        <Box sx={{ height: 12 }} />
        {CreativeUtils.buildButton({
          backgroundColor: '#ffffff',
          foregroundColor: primary,
          label: 'Open javascript: link',
          isMini: true,
          // The rejection is swallowed so that it does not surface as an unhandled one. If the
          // address did reach the launcher, the "Opened" line would show it.
          onTap: () => void launchURL('javascript:alert(1)', 'Internal Error').catch(() => undefined),
        })}
      </Section>

      <Section title="Loading list">
        {CreativeUtils.buildButton({
          backgroundColor: '#ffffff',
          foregroundColor: primary,
          label: loading ? 'Show content' : 'Show skeleton',
          isMini: true,
          // Flips between the two states: while loading, the rows hold mock texts and "0,00 €" for
          // the skeleton to cover; afterwards row i shows "Dish i+1" at 8+i euros, so the first
          // row reads "Dish 1" and "8,00 €".
          onTap: () => setLoading((l) => !l),
        })}
        <Box sx={{ height: 12 }} />
        {CreativeUtils.wrapSkeletonizer(
          <Stack spacing={1.25}>
            {Array.from({ length: CreativeUtils.skeletonItemCount }, (_, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows never move
                key={i}
                sx={{
                  display: 'flex',
                  gap: 1.5,
                  alignItems: 'center',
                  p: 1.5,
                  borderRadius: '16px',
                  background: '#ffffff',
                  boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
                }}
              >
                <Box
                  component="img"
                  src={assetUrl('img/placeholder.png')}
                  alt=""
                  sx={{ width: 48, height: 48, borderRadius: '12px' }}
                />
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 700 }}>
                    {loading ? 'mock item name' : `Dish ${i + 1}`}
                  </Typography>
                  <Typography sx={{ fontSize: 13, opacity: 0.7 }}>
                    {loading ? 'mock description text' : 'Homemade, with seasonal produce'}
                  </Typography>
                </Box>
                <Typography sx={{ fontWeight: 700 }}>{loading ? '0,00 €' : `${8 + i},00 €`}</Typography>
              </Box>
            ))}
          </Stack>,
          loading,
        )}
      </Section>
    </Box>
  );

  // The launcher is a plain object whose changes do not re-render React, so it is read every 200
  // ms. Setting the same string again causes no further update, and the cleanup stops the timer on
  // unmount.
  useEffect(() => {
    // With no launches yet, at(-1) is undefined and the text falls back to an empty string, which
    // hides the line.
    const record = () => setOpened(launcher.launches.at(-1)?.url ?? '');
    const timer = setInterval(record, 200);
    return () => clearInterval(timer);
  }, []);

  return <CoordinatorLayout header={header} body={body} />;
}

/** Loads the demo layout from the sandbox, then shows the kit page. */
function LayoutGate() {
  // Runs during the first render, so both services are in place before KitPage can mount and a
  // link or button can be used.
  useState(() => {
    setUrlLauncher(launcher);
    HapticFeedbackService.getInstance().setPort(haptics);
  });
  const state = useSandboxLayout(LINK_ID);
  // KitPage reads the layout manager as soon as it renders, so it is held back until the tenant's
  // layout has loaded.
  if (state === 'ready') return <KitPage />;
  return <p style={{ padding: 16 }}>{state === 'failed' ? 'Layout failed' : 'Loading'}</p>;
}

/** The shared UI kit on a phone page, dressed with the demo tenant's layout from the sandbox. */
export function UiKitScenario() {
  return <HarnessApp home={() => <LayoutGate />} />;
}
