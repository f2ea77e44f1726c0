/*
 * Puts a tag filter button above a description panel whose open state lives in this page. The gate
 * sets the url launcher and waits for the sandbox layout before it mounts the page. The filter
 * dialog is given the current tags and its result replaces them, while the panel reads and changes
 * its state through a small controller object.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { showPickTagsDialog } from '../../../src/catalogue/components/PickTagsDialog';
import type { Allergen } from '../../../src/catalogue/models/Allergen';
import { useNavigator } from '../../../src/navigation';
import { MemoryUrlLauncher } from '../../../src/platform/urlLauncher/MemoryUrlLauncher';
import { ItemPanel, type PanelController } from '../../../src/ui/ItemPanel';
import { setUrlLauncher } from '../../../src/ui/launchURL';
import { HarnessApp, useSandboxLayout } from '../HarnessApp';

const LINK_ID = 'DEMO000001';

/**
 * Holds a mail address, a phone number and a web address, so linkifyDescription has three kinds of
 * link to find. The line breaks are part of the text.
 */
const DESCRIPTION = `
Hand-made tagliatelle with a slow-cooked ragù of beef and pork.
Allergens on request: write to info@trattoria-demo.it or call 02 1234 5678.
Full menu at https://trattoria-demo.example/menu
`;

function ItemPage() {
  const nav = useNavigator();
  const [tags, setTags] = useState<readonly Allergen[]>([]);
  const [open, setOpen] = useState(true);
  // Built anew on each render, so isPanelOpen reports the open value of that render. The panel
  // does not resize itself here: open and close change the state, and the box around it moves
  // between 320 and 48 pixels.
  const panel: PanelController = {
    isPanelOpen: () => open,
    open: () => setOpen(true),
    close: () => setOpen(false),
  };
  const pick = async () => {
    const result = await showPickTagsDialog(nav, tags);
    // Undefined means the dialog gave no choice, and the earlier tags stay. An empty list is a
    // real answer: it clears the filter and the text returns to "No filter".
    if (result !== undefined) setTags(result);
  };
  return (
    <Stack sx={{ height: '100%' }}>
      <Box sx={{ p: 2 }}>
        <Button variant="outlined" onClick={() => void pick()}>
          Filter
        </Button>
        <Typography data-testid="chosen-tags" sx={{ mt: 1 }}>
          {tags.length === 0 ? 'No filter' : tags.map((t) => t.name).join(', ')}
        </Typography>
      </Box>
      <Box
        data-testid="panel-box"
        data-open={open}
        sx={{
          mt: 'auto',
          height: open ? 320 : 48,
          transition: 'height 200ms',
          overflow: 'hidden',
          borderRadius: '16px 16px 0 0',
          boxShadow: '0 -2px 8px rgba(0,0,0,0.15)',
          background: '#fff',
        }}
      >
        <ItemPanel panelController={panel} description={DESCRIPTION} duration="45 min" linkifyDescription />
      </Box>
    </Stack>
  );
}

function LayoutGate() {
  // Set on the gate's first render, before ItemPage and the links in its description can mount.
  useState(() => setUrlLauncher(new MemoryUrlLauncher()));
  const state = useSandboxLayout(LINK_ID);
  if (state === 'ready') return <ItemPage />;
  return <p style={{ padding: 16 }}>{state === 'failed' ? 'Layout failed' : 'Loading'}</p>;
}

/** The tag filter and the item description panel over the demo tenant's layout. */
export function ItemScreenScenario() {
  return <HarnessApp home={() => <LayoutGate />} />;
}
