import { useState, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Button, Surface, useTheme, type MD2Theme } from 'react-native-paper';

import { fixedColors } from '../theme/colors';
import { BAR_TITLE_MAX_SCALE, cappedSize } from '../theme/readingText';
import licenses from '../utils/licenses.json';
import { HeadingView } from './Heading';
import { Text, useTextScale } from './Text';
import { useT } from '../state/SettingsContext';
import { touchTargets } from '../a11y/touchTarget';
import { dialogFrame } from './dialogFrame';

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

/** `id` names the button for tests whatever the language of its label. */
function DialogButton({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Button
      uppercase={false}
      onPress={onPress}
      accessibilityLabel={label}
      testID={`dialog-${id}`}
      contentStyle={touchTargets.row}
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
  const t = useT();
  const close = () => {
    setShowLicenses(false);
    onClose();
  };
  const textColor = { color: theme.colors.text };
  // The logo and the name are display text: at the largest sizes they would fill the dialog
  // and leave the description out of sight, so they grow only so far.
  const large = (scale ?? 1) > BAR_TITLE_MAX_SCALE;
  const logo = large ? Math.round(iconWidth * 0.6) : iconWidth;
  const nameSize = cappedSize(styles.name.fontSize, scale, BAR_TITLE_MAX_SCALE);

  const about = (
    <>
      <ScrollView style={{ maxHeight }} contentContainerStyle={styles.scrollContent}>
        {/* Name beside the icon; below it when large text leaves no room. */}
        <View style={styles.head}>
          <Image
            source={applicationIcon}
            style={[
              { width: logo, height: logo },
              // The blue logo needs a light ground on the night grey.
              theme.dark && {
                backgroundColor: fixedColors.pictureGround,
                borderRadius: logo / 2,
              },
            ]}
            accessibilityIgnoresInvertColors
            aria-hidden
          />
          <View style={[styles.names, { flexBasis: 140 * (scale ?? 1) }]}>
            <HeadingView level={2}>
              <Text style={[styles.name, textColor, { fontSize: nameSize }]}>
                {applicationName}
              </Text>
            </HeadingView>
            <Text style={[styles.version, textColor]}>{applicationVersion}</Text>
            <Text style={[styles.legalese, { color: theme.colors.placeholder }]}>
              {applicationLegalese}
            </Text>
          </View>
        </View>
        {children}
      </ScrollView>
      <View style={styles.actions}>
        <DialogButton
          id="View licenses"
          label={t('about.viewLicenses')}
          onPress={() => setShowLicenses(true)}
        />
        <DialogButton id="Close" label={t('about.close')} onPress={close} />
      </View>
    </>
  );

  const licenseView = (
    <>
      <HeadingView level={2} style={dialogFrame.titleBox}>
        <Text style={[styles.title, textColor]}>{t('about.licenses')}</Text>
      </HeadingView>
      <ScrollView style={{ maxHeight }} contentContainerStyle={styles.scrollContent}>
        <Text style={[styles.version, textColor]}>
          {t('about.usesPackages', { app: applicationName, version: applicationVersion })}
        </Text>
        <LicenseList />
      </ScrollView>
      <View style={styles.actions}>
        <DialogButton id="Back" label={t('about.back')} onPress={() => setShowLicenses(false)} />
        <DialogButton id="Close" label={t('about.close')} onPress={close} />
      </View>
    </>
  );

  // A modal dialog: it takes the focus, keeps it inside, and Escape or the back action
  // closes it (from the licenses, back to the about text first).
  const dialogName = showLicenses
    ? t('about.licenses')
    : t('about.aboutApp', { app: applicationName });
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => (showLicenses ? setShowLicenses(false) : close())}
      {...({ 'aria-label': dialogName } as object)}
    >
      <View style={dialogFrame.backdropBox}>
        {/* A tap beside the dialog closes it; keyboard and screen reader users have Close. */}
        <Pressable
          style={[StyleSheet.absoluteFill, dialogFrame.backdrop]}
          onPress={() => (showLicenses ? setShowLicenses(false) : close())}
          focusable={false}
          aria-hidden
        />
        <Surface style={[dialogFrame.surface, { backgroundColor: theme.colors.surface }]}>
          <View testID={showLicenses ? 'licenses-dialog' : 'about-dialog'}>
            {showLicenses ? licenseView : about}
          </View>
        </Surface>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    padding: 8,
  },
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
