import { useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Button, Dialog, Portal, useTheme, type MD2Theme } from 'react-native-paper';

import { argb } from '../theme/OmbraTheme';
import licenses from '../utils/licenses.json';
import { ScaledScreen, Text, useTextScale } from './Text';

const WHITE = argb(0xffffffff);

export interface AboutDialogProps {
  visible: boolean;
  onClose: () => void;
  applicationName: string;
  applicationVersion: string;
  applicationIcon: ImageSourcePropType;
  /** Width of the icon; it is drawn square. */
  iconWidth: number;
  applicationLegalese: string;
  /** Shown under the name block. */
  children: ReactNode;
}

/** Caps the scrolling part so that the buttons stay on screen at any text size. */
function useScrollHeight(): number {
  return useWindowDimensions().height * 0.6;
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      uppercase={false}
      onPress={onPress}
      accessibilityLabel={label}
      testID={`dialog-${label}`}
    >
      <Text style={styles.button}>{label}</Text>
    </Button>
  );
}

function LicenseList() {
  const theme = useTheme<MD2Theme>();
  const sub = { color: theme.colors.placeholder };
  return (
    <View testID="license-list">
      {licenses.map((p) => (
        <View key={p.name} style={styles.license}>
          <Text style={[styles.licenseName, { color: theme.colors.text }]}>{p.name}</Text>
          <Text style={[styles.licenseInfo, sub]}>{`${p.version} · ${p.license}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The app's about dialog: icon, name, version and legal line over the given text, with
 * "View licenses" (the open-source packages the app ships) and "Close".
 */
export function AboutDialog({
  visible,
  onClose,
  applicationName,
  applicationVersion,
  applicationIcon,
  iconWidth,
  applicationLegalese,
  children,
}: AboutDialogProps) {
  const theme = useTheme<MD2Theme>();
  const scale = useTextScale();
  const maxHeight = useScrollHeight();
  const [showLicenses, setShowLicenses] = useState(false);
  const close = () => {
    setShowLicenses(false);
    onClose();
  };
  // The dialog is drawn in a layer above the screens: the screen's text scale goes with it.
  const scaled = (node: ReactNode) => (scale === null ? node : <ScaledScreen>{node}</ScaledScreen>);
  const textColor = { color: theme.colors.text };

  const about = (
    <Dialog visible={visible} onDismiss={close} testID="about-dialog">
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView style={{ maxHeight }} contentContainerStyle={styles.scrollContent}>
          {/* Name beside the icon; below it when large text leaves no room. */}
          <View style={styles.head}>
            <Image
              source={applicationIcon}
              style={[
                { width: iconWidth, height: iconWidth },
                // The blue logo needs a light ground on the night grey.
                theme.dark && { backgroundColor: WHITE, borderRadius: iconWidth / 2 },
              ]}
              accessibilityIgnoresInvertColors
            />
            <View style={[styles.names, { flexBasis: 140 * (scale ?? 1) }]}>
              <Text style={[styles.name, textColor]} accessibilityRole="header">
                {applicationName}
              </Text>
              <Text style={[styles.version, textColor]}>{applicationVersion}</Text>
              <Text style={[styles.legalese, { color: theme.colors.placeholder }]}>
                {applicationLegalese}
              </Text>
            </View>
          </View>
          {children}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogButton label="View licenses" onPress={() => setShowLicenses(true)} />
        <DialogButton label="Close" onPress={close} />
      </Dialog.Actions>
    </Dialog>
  );

  const licenseView = (
    // Back (or a tap beside it) returns to the about text.
    <Dialog visible={visible} onDismiss={() => setShowLicenses(false)} testID="licenses-dialog">
      <Dialog.Title>
        <Text style={[styles.title, textColor]}>Licenses</Text>
      </Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView style={{ maxHeight }} contentContainerStyle={styles.scrollContent}>
          <Text style={[styles.version, textColor]}>
            {`${applicationName} ${applicationVersion} uses these open-source packages:`}
          </Text>
          <LicenseList />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogButton label="Back" onPress={() => setShowLicenses(false)} />
        <DialogButton label="Close" onPress={close} />
      </Dialog.Actions>
    </Dialog>
  );

  return <Portal>{scaled(showLicenses ? licenseView : about)}</Portal>;
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0 },
  scrollContent: { paddingHorizontal: 24, paddingVertical: 20 },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 24 },
  names: { flexGrow: 1, flexShrink: 1 },
  name: { fontSize: 24 },
  version: { fontSize: 14, marginTop: 2 },
  legalese: { fontSize: 12, marginTop: 18 },
  title: { fontSize: 20, fontWeight: '500' },
  button: { fontSize: 14, fontWeight: '500' },
  license: { paddingVertical: 8 },
  licenseName: { fontSize: 16 },
  licenseInfo: { fontSize: 14 },
});
