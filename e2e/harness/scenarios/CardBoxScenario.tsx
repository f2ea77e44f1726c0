/*
 * Shows one saved-cards box in the browser and lets a test write to it in two ways. The storage
 * ports are swapped during the first render, the effect then opens the box, and its content lands
 * in `box` and `cards`. Both buttons go through `run`, which writes, flushes and reads the list
 * back from the opened box, so the page shows what the box holds and not what was typed.
 */
import { Box, Button, Paper, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { buildSettings } from '../../../src/core/BuildSettings';
import { HiveService } from '../../../src/core/storage/HiveService';
import { SecureStorageService } from '../../../src/core/storage/SecureStorageService';
import { ZarvoCardDetails } from '../../../src/payments/models/ZarvoCardDetails';
import type { ZarvoCardDetailsBox } from '../../../src/payments/models/ZarvoCardDetailsBox';
import {
  BrowserSecureKeyStore,
  IndexedDbBoxBackend,
  PersistentBoxStore,
  platform,
  replacePort,
} from '../../../src/platform';

const LINK_ID = 'DEMO000001';

/** The browser's own box store and secure store, as the app runs on them. */
function useBrowserStorage(): void {
  // A state initialiser runs during the first render, before the effect that opens the box, and is
  // not repeated on later renders. An effect here would leave the order to the position of the
  // hooks.
  useState(() => {
    replacePort('boxStore', new PersistentBoxStore(new IndexedDbBoxBackend()));
    replacePort('secureStore', new BrowserSecureKeyStore());
    // Reads the store back through `platform()`, so the adapters land on the store set two lines
    // above and not on the one it replaced.
    registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
    SecureStorageService.resetInstance();
    return true;
  });
}

/**
 * The tenant's saved-cards box on real IndexedDB: remember a card as the app does, or store one as an
 * older version did (under its number), and list the cards by their last four digits.
 */
export function CardBoxScenario() {
  useBrowserStorage();
  // Undefined while the box is opening, then either the box or 'failed'.
  const [box, setBox] = useState<ZarvoCardDetailsBox | 'failed'>();
  const [number, setNumber] = useState('');
  const [cards, setCards] = useState<string[]>([]);
  const [status, setStatus] = useState('');

  useEffect(() => {
    ZarvoCardDetails.openBox(LINK_ID).then(
      (opened) => {
        setBox(opened);
        // The last four characters, so 1234567812345678 is listed as 5678; a shorter number is
        // shown whole.
        setCards(opened.all().map((c) => c.number.slice(-4)));
      },
      () => setBox('failed'),
    );
  }, []);

  if (box === undefined || box === 'failed') {
    return <p style={{ padding: 16 }}>{box === 'failed' ? 'Failed' : 'Loading'}</p>;
  }
  // The status is set only after the flush has resolved, so a test that waits for its text can
  // reload the page and expect the card to be in storage.
  const run = async (write: () => Promise<void>, done: string) => {
    await write();
    await platform().boxStore.flush();
    setCards(box.all().map((c) => c.number.slice(-4)));
    setStatus(done);
  };
  const remember = () => run(() => new ZarvoCardDetails(number, 27, 7, true).saveTo(box), 'Saved');
  const storeAsOlderVersion = () =>
    run(async () => {
      // Writes through a second handle opened for the same link id, with the bare number as key,
      // and so goes round `saveTo`. The list is still read from `box`.
      const raw = await HiveService.openCardDetailsBox<ZarvoCardDetails>(LINK_ID);
      await raw.put(number, new ZarvoCardDetails(number, 28, 1, true));
    }, 'Stored under its number');

  return (
    <Box data-testid="card-box" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField
        label="Card number"
        value={number}
        onChange={(e) => setNumber(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'card-number' } }}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" onClick={() => void remember()}>
          Remember card
        </Button>
        <Button variant="outlined" onClick={() => void storeAsOlderVersion()}>
          Store as before
        </Button>
      </Box>
      <Typography data-testid="card-status">{status}</Typography>
      {cards.map((lastFour) => (
        <Paper key={lastFour} variant="outlined" sx={{ p: 1.5, borderRadius: '12px' }}>
          <Typography data-testid="saved-card">{`•••• ${lastFour}`}</Typography>
        </Paper>
      ))}
    </Box>
  );
}
