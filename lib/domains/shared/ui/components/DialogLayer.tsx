import React, { type RefObject } from 'react';
import { Animated, Platform, type StyleProp, type Text, type View, type ViewProps, type ViewStyle } from 'react-native';
import { useModalDialog } from './useModalDialog';
import { useFadePresence } from './FadeLayer';

export interface DialogLayerProps {
  visible: boolean;
  /** The dialog's name, read as it opens. */
  label: string;
  /** Escape on the web; the caller gives the back key the same action (`useBackCloses`). */
  onDismiss: () => void;
  /** What takes the focus as the dialog opens; its first control otherwise. */
  initialFocus?: RefObject<View | null>;
  /** The `nativeID` of the text that explains the dialog, read with its name on the web. */
  descriptionId?: string;
  /** That text's view: TalkBack reads it first. */
  description?: RefObject<View | Text | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn only while the dialog is visible or fading out. */
  content: () => React.ReactNode;
}

const isWeb = Platform.OS === 'web';

/**
 * A fading layer that is a modal dialog while visible: the screen under it leaves the accessibility tree
 * (and turns inert on the web), the focus moves into it, Escape closes it and the focus then returns to the
 * control that opened it. While hidden it is one empty layer that lets touches through and that nothing can
 * reach.
 */
export function DialogLayer({
  visible,
  label,
  onDismiss,
  initialFocus,
  descriptionId,
  description,
  style,
  testID,
  content,
}: DialogLayerProps) {
  const { fadeStyle, drawn, layerRef } = useFadePresence(visible);
  useModalDialog(visible, { layer: layerRef, initialFocus, description, onDismiss });
  const web = isWeb ? ({ inert: !visible, tabIndex: visible ? -1 : undefined } as ViewProps) : null;
  return (
    <Animated.View
      ref={layerRef}
      style={[style, fadeStyle]}
      pointerEvents={visible ? 'auto' : 'none'}
      role={visible ? 'dialog' : undefined}
      aria-modal={visible ? true : undefined}
      aria-label={visible ? label : undefined}
      aria-describedby={visible ? descriptionId : undefined}
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID={testID}
      {...web}
    >
      {drawn ? content() : null}
    </Animated.View>
  );
}
