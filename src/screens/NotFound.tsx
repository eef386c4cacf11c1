import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { ContentColumn } from '@/components/contentColumn';
import { useT } from '@/i18n/useT';
import { colors, fonts, theme } from '@/theme';

type BackNavigation = {
  canGoBack?: () => boolean;
  goBack: () => void;
  navigate: (route: 'home') => void;
};

export type NotFoundProps = { title: string; navigation: BackNavigation };

/** Stands in for a detail page whose record is not (or no longer) in the loaded content. */
export function NotFound({ title, navigation }: NotFoundProps) {
  const t = useT();
  const back = () => {
    if (typeof navigation.canGoBack !== 'function' || navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('home');
  };
  return (
    <View style={styles.page}>
      <ContentColumn>
        <Text typography="title1" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text typography="body" style={styles.hint}>
          {t('notFound.hint')}
        </Text>
        <Button
          title={t('common.back')}
          icon="arrow-left"
          onPress={back}
          containerStyle={styles.button}
        />
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { color: theme.secondary, textAlign: 'center', fontSize: 34, marginBottom: 12 },
  hint: { color: colors.hint, textAlign: 'center', fontFamily: fonts.running, marginBottom: 24 },
  button: { alignSelf: 'stretch' },
});
