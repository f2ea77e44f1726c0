import type { ReactNode } from 'react';
import { CreativeButton, type CreativeButtonProps } from './CreativeButton';
import { CreativeTextField, type CreativeTextFieldProps } from './CreativeTextField';
import { fieldDecoration } from './fieldDecoration';
import { LayoutConversions } from './layoutConversions';
import { SKELETON_ITEM_COUNT, Skeletonizer } from './Skeletonizer';
import { showToast } from './showToast';

/**
 * The uniform look of every page: toasts, the standard button and field, the layout's server styles
 * as CSS, and the loading skeletons.
 */
export const CreativeUtils = {
  /** The information toast, in the layout's secondary colour. */
  showSnackBar(text: string): void {
    showToast('info', text);
  },

  /** The error toast, white on red. */
  showErrorSnackBar(text: string): void {
    showToast('error', text);
  },

  buildButton(props: CreativeButtonProps): ReactNode {
    return <CreativeButton {...props} />;
  },

  buildTextField(props: CreativeTextFieldProps): ReactNode {
    return <CreativeTextField {...props} />;
  },

  fieldDecoration,

  parseUITextStyle: LayoutConversions.parseUITextStyle,
  parseUIWidgetPosition: LayoutConversions.parseUIWidgetPosition,
  getTextAlignmentFromPosition: LayoutConversions.getTextAlignmentFromPosition,
  parseUIEdgeInsetsGeometry: LayoutConversions.parseUIEdgeInsetsGeometry,
  edgeInsetsCss: LayoutConversions.edgeInsetsCss,

  /** How many placeholder items a list builds under its skeleton. */
  skeletonItemCount: SKELETON_ITEM_COUNT,

  /** Every leaf of the child drawn as a shimmering bone while `enabled`. */
  wrapSkeletonizer(child: ReactNode, enabled: boolean): ReactNode {
    return <Skeletonizer enabled={enabled}>{child}</Skeletonizer>;
  },

  /** Only the parts marked as skeleton leaves drawn as bones while `enabled`. */
  wrapPageSkeletonizer(child: ReactNode, enabled: boolean): ReactNode {
    return (
      <Skeletonizer enabled={enabled} zone>
        {child}
      </Skeletonizer>
    );
  },
} as const;
