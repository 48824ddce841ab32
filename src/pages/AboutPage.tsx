import MaterialIcons from '../widgets/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Appbar, Divider, List, useTheme } from 'react-native-paper';

import { breakableAddress } from '../a11y/breakable';
import { appSettings, appVersion } from '../platform/config';
import { launchUrl } from '../platform/links';
import { shownNameProps } from '../a11y/shownName';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { useAppSettingsOnce, useT } from '../state/SettingsContext';
import { useColors } from '../state/useColors';
import { APP_NAME } from '../theme/brand';
import { colorsFor, fixedColors } from '../theme/colors';
import { OmbraTheme } from '../theme/OmbraTheme';
import { imageSources } from '../utils/books';
import { AboutDialog } from '../widgets/AboutDialog';
import { BarTitle } from '../widgets/BarTitle';
import { LinkTextSpan } from '../widgets/LinkTextSpan';
import { Text } from '../widgets/Text';
import type { Translate } from '../i18n';
import { MIN_TOUCH_TARGET, touchTargets } from '../a11y/touchTarget';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Major and minor only, as the product has always shown it: "v5.2". */
const APP_VERSION = `v${appVersion.split('.').slice(0, 2).join('.')}`;
const OWNER = 'Tamsel International';
const DEVELOPER = 'Corbelle';

/** The legal line of the about dialog, for the year it is shown in. */
export function legalese(now: Date = new Date()): string {
  return `© ${now.getFullYear()} ${OWNER}`;
}

// Straight to the platform's own application for each link: browser, phone, mail.
const external = { platformApplication: true } as const;
const _onOrgItemPressed = () => launchUrl(appSettings.ownerWebLink, external);
const _onCallItemPressed = () => launchUrl(`tel:${appSettings.officePhoneNumber}`, external);
const _onEmail2ItemPressed = () => launchUrl(`mailto:${appSettings.officeMailAddress}`, external);
const _onECItemPressed = () => launchUrl(appSettings.developerWebLink, external);
const _onEmailItemPressed = () => launchUrl(`mailto:${appSettings.developerMailAddress}`, external);

function _buildDivider() {
  return <Divider />;
}

interface EntryColours {
  icon: string;
  title: string;
  subtitle: string;
}

function entryColours(settings: AppSettingsProvider): EntryColours {
  const colors = colorsFor(settings.isNightTheme());
  return {
    icon: OmbraTheme.themeFor(settings).primary,
    title: colors.bodyText,
    subtitle: colors.subtitle,
  };
}

function LinkEntry({
  colours,
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  colours: EntryColours;
  icon: IconName | 'app-logo';
  title: string;
  subtitle?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <List.Item
      testID={testID}
      accessibilityRole="button"
      {...shownNameProps(title, subtitle)}
      style={styles.entry}
      left={({ style }) => (
        <View style={[style, styles.leading]}>
          {icon === 'app-logo' ? (
            <Image
              source={imageSources['app_logo.png']}
              style={[styles.logoIcon, { tintColor: colours.icon }]}
              aria-hidden
            />
          ) : (
            <MaterialIcons name={icon} size={24} color={colours.icon} aria-hidden />
          )}
        </View>
      )}
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      title={() => <Text style={[styles.entryTitle, { color: colours.title }]}>{title}</Text>}
      description={
        subtitle === undefined
          ? undefined
          : () => (
              // Addresses wrap between their parts at large sizes, not inside a word.
              <Text style={[styles.entrySubtitle, { color: colours.subtitle }]}>
                {breakableAddress(subtitle)}
              </Text>
            )
      }
      onPress={onPress}
    />
  );
}

function _buildDescription(_bodyStyle: TextStyle, _linkStyle: TextStyle, t: Translate): ReactNode {
  return (
    <Text style={[_bodyStyle, styles.description]} testID="about-description">
      <Text style={_bodyStyle}>
        {t('about.description', { app: APP_NAME, developer: DEVELOPER })}
      </Text>
      <Text style={_bodyStyle}>{t('about.dataFrom')}</Text>
      <LinkTextSpan
        style={_linkStyle}
        text={appSettings.ownerSiteLink}
        url={appSettings.ownerSiteLink}
      />
      <Text style={_bodyStyle}>{t('about.knowMore')}</Text>
      <LinkTextSpan style={_linkStyle} text={DEVELOPER} url={appSettings.developerSiteLink} />
      <Text style={_bodyStyle}>.</Text>
    </Text>
  );
}

/** The app, its owner and its developer, with links to their sites, mail and telephone. */
export function AboutPage({ title }: { title: string }) {
  // Not subscribed to the settings: the theme alone tells when night mode changes colours.
  useTheme();
  const colors = useColors();
  const settings = useAppSettingsOnce();
  const navigation = useNavigation();
  const [dialogOpen, setDialogOpen] = useState(false);
  const t = useT();

  const _bodyStyle = OmbraTheme.bodyTextStyle(settings);
  // By night black would vanish on the dark dialog: the links are white at the same opacity.
  const _linkStyle: TextStyle = {
    ..._bodyStyle,
    color: colors.link,
  };
  const colours = entryColours(settings);

  const _buildAppItem = () => (
    <>
      <LinkEntry
        testID="about-app"
        colours={colours}
        icon="info"
        title={t('about.aboutApp', { app: APP_NAME })}
        onPress={() => setDialogOpen(true)}
      />
      <AboutDialog
        visible={dialogOpen}
        onClose={() => setDialogOpen(false)}
        applicationName={APP_NAME}
        applicationVersion={APP_VERSION}
        applicationIcon={imageSources['app_logo_blue.png']}
        iconWidth={100}
        // Taken at every build, so a new year shows without a restart.
        applicationLegalese={legalese()}
      >
        {_buildDescription(_bodyStyle, _linkStyle, t)}
      </AboutDialog>
    </>
  );

  const _buildAboutHeader = () => (
    <ScrollView testID="about-list">
      <View
        testID="about-header"
        style={[styles.header, { backgroundColor: OmbraTheme.getPrimaryColor(settings) }]}
      >
        <Image
          source={imageSources['app_logo.png']}
          style={styles.logo}
          accessibilityLabel={APP_NAME}
        />
      </View>
      <View>
        {_buildAppItem()}
        {_buildDivider()}
        <LinkEntry
          testID="about-owner"
          colours={colours}
          icon="app-logo"
          title={t('about.owner')}
          subtitle={OWNER}
          onPress={_onOrgItemPressed}
        />
        {_buildDivider()}
        <LinkEntry
          testID="about-call"
          colours={colours}
          icon="phone"
          title={t('about.callOffice')}
          subtitle={appSettings.officePhoneNumber}
          onPress={_onCallItemPressed}
        />
        {_buildDivider()}
        <LinkEntry
          testID="about-office-mail"
          colours={colours}
          icon="mail"
          title={t('about.contactOffice')}
          subtitle={appSettings.officeMailAddress}
          onPress={_onEmail2ItemPressed}
        />
        {_buildDivider()}
        <LinkEntry
          testID="about-developer"
          colours={colours}
          icon="work"
          title={t('about.developer')}
          subtitle={DEVELOPER}
          onPress={_onECItemPressed}
        />
        {_buildDivider()}
        <LinkEntry
          testID="about-developer-mail"
          colours={colours}
          icon="mail"
          title={t('about.mailDeveloper')}
          subtitle={appSettings.developerMailAddress}
          onPress={_onEmailItemPressed}
        />
        {_buildDivider()}
      </View>
    </ScrollView>
  );

  return (
    <View style={[styles.screen, { backgroundColor: OmbraTheme.getBkgColor(settings) }]}>
      <Appbar.Header
        testID="about-app-bar"
        style={{ backgroundColor: OmbraTheme.getPrimaryColor(settings), elevation: 0 }}
      >
        {navigation.canGoBack() && (
          <Appbar.Action
            accessibilityLabel={t('bar.back')}
            // Without a colour of its own the button draws a surface-coloured disc on the bar.
            containerColor="transparent"
            style={touchTargets.icon}
            icon={({ size }) => (
              <MaterialIcons
                name="arrow-back"
                size={size}
                color={fixedColors.onPrimary}
                aria-hidden
              />
            )}
            onPress={() => navigation.goBack()}
          />
        )}
        <Appbar.Content
          title={
            <BarTitle style={styles.barTitle} focusOnArrival>
              {title}
            </BarTitle>
          }
        />
      </Appbar.Header>
      {_buildAboutHeader()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  barTitle: { color: fixedColors.onPrimary },
  header: { alignItems: 'center', paddingVertical: 16 },
  logo: { width: 200, height: 200 },
  entry: { paddingLeft: 8, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  leading: { justifyContent: 'center', marginLeft: 8 },
  logoIcon: { width: 24, height: 24 },
  entryTitle: { fontSize: 16 },
  entrySubtitle: { fontSize: 14 },
  description: { marginTop: 24 },
});
