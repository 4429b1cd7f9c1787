/*
 * Draws one distributor as a card whose links lead out of the app. Each link derives its URL from
 * the record: the phone number through dialUrl, the email as a mailto address and the coordinates
 * through routeUrl. The call and mail links depend on the data, and a card with neither shows a
 * line of text in their place. The route link is always drawn.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { dialUrl, routeUrl } from '../../controls/outsideActions';
import type { Distributor } from '../../config/distributors';
import { RenderIcon } from '../../controls/RenderIcon';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { OutsideLink } from '../common/OutsideLink';
import { typeScale } from '../../theme/globalTheme';

/**
 * The ref is taken like an ordinary prop and put on the outer View, so a parent can move focus to
 * the card. It is optional, as cards in the plain list need none.
 */
type Props = { distributor: Distributor; ref?: Ref<ViewInstance> };

/** One distributor: name, address, and the ways to call, write and get there. */
export function DistributorCard({ distributor, ref }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Phone and email are tested for truthiness, so an empty string counts as missing just like
  // null. The address parts are joined unfiltered, which means an empty one still takes up a line.
  const { name, addr1, addr2, country, phone, email, latitude, longitude } = distributor;
  const linkText = [styles.linkText, { color: colors.link }];
  return (
    <View
      ref={ref}
      // Focus is moved here when the card is chosen on the map; it is no stop of its own.
      tabIndex={-1}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.separator }]}
    >
      <Text role="heading" aria-level={2} style={[styles.name, { color: colors.text }]}>
        {name}
      </Text>
      <Text style={[styles.address, { color: colors.text }]}>
        {[addr1, addr2, country.trim()].join('\n')}
      </Text>
      {phone ? (
        <OutsideLink
          url={dialUrl(phone.replace(/\s/g, ''))}
          label={t('distributors.call', { number: phone })}
        >
          <RenderIcon iconName="phone" iconType="fa5" size={20} color={colors.action} />
          <Text style={linkText}>{phone}</Text>
        </OutsideLink>
      ) : null}
      {email ? (
        <OutsideLink url={`mailto:${email}`} label={t('distributors.mail', { address: email })}>
          <RenderIcon iconName="envelope" iconType="fa6" size={20} color={colors.action} />
          <Text style={linkText}>{email}</Text>
        </OutsideLink>
      ) : null}
      {!phone && !email ? (
        <Text style={[styles.address, { color: colors.textDim }]}>
          {t('distributors.through_us')}
        </Text>
      ) : null}
      <OutsideLink url={routeUrl(latitude, longitude)} label={t('distributors.route_to', { name })}>
        <RenderIcon iconName="location-dot" iconType="fa6" size={20} color={colors.action} />
        <Text style={linkText}>{t('distributors.route')}</Text>
      </OutsideLink>
    </View>
  );
}

/**
 * The cast gets 'none' past a style type that doesn't list it. It turns off the outline a browser
 * may draw when focus is moved to the card. In linkText, flexShrink lets a long email give way
 * beside its icon instead of pushing out of the card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 14, gap: 4, outlineStyle: 'none' as 'solid' },
  name: { fontSize: typeScale.label },
  address: { fontSize: typeScale.body },
  linkText: { fontSize: typeScale.body, textDecorationLine: 'underline', flexShrink: 1 },
});
