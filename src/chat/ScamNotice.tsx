/*
 * Draws the warning placed under a message with signs of a scam, and the sheet of advice it leads
 * to. The risks found elsewhere arrive as a list of kinds; each kind is looked up in a table of
 * catalog keys and becomes one translated line. The notice and the sheet share no state: the
 * notice reports a press on the tips button, and the caller decides when the sheet is visible.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t, type CatalogKey } from '../core/i18n';
import { announce } from '../ui/announce';
import { Icon } from '../ui/Icon';
import { Sheet } from '../ui/Sheet';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import type { MessageRisk } from './messageRisks';
import type { ScamRisk } from './scamSignals';

/**
 * Being a Record over the risk type, the table must name each kind: adding a kind without a text
 * fails the type check.
 */
const RISK_TEXT: Record<ScamRisk, CatalogKey> = {
  payment: 'scam_risk_payment',
  card: 'scam_risk_card',
  documents: 'scam_risk_documents',
  messenger: 'scam_risk_messenger',
  link: 'scam_risk_link',
  shortener: 'scam_risk_shortener',
};

/**
 * The sheet lists the tips in this order and uses the catalog keys as React keys, so none may
 * appear twice.
 */
const TIPS: CatalogKey[] = [
  'safety_tip_pay',
  'safety_tip_card',
  'safety_tip_documents',
  'safety_tip_chat',
  'safety_tip_links',
  'safety_tip_report',
];

export interface ScamNoticeProps {
  /**
   * Holds the kinds of risk in the order they are shown, and whether the notice should be
   * announced.
   */
  risk: MessageRisk;
  onSafetyTips: () => void;
  /** Absent where the chat cannot go to spam (not created yet, or there already). */
  onMoveToSpam?: () => void;
}

/**
 * A quiet notice under a message: what it asks and why that is a known scam. The message above
 * it stays as it was written.
 */
export function ScamNotice({ risk, onSafetyTips, onMoveToSpam }: ScamNoticeProps) {
  // Line i belongs to risk i. The drawing below relies on this when it takes keys and test ids
  // from the risks by index, so filtering or sorting one list alone would mismatch them. A kind
  // listed twice would give two equal keys.
  const lines = risk.risks.map((r) => t(RISK_TEXT[r]));
  // Title and lines form one string, so a message with two risks is announced in one go rather
  // than in three pieces.
  const spoken = [t('scam_notice_title'), ...lines].join(' ');
  const { live } = risk;
  // The effect depends on the string, not on the risk object, so a new object with the same words
  // and the same live flag does not speak again.
  useEffect(() => {
    // A notice that comes with a new message is told at once; the web reads its alert role.
    if (live) announce(spoken);
  }, [live, spoken]);
  // A notice that is not live gets no alert role and no live region, so drawing older messages,
  // for example while scrolling, does not interrupt a screen reader.
  return (
    <View
      style={styles.notice}
      role={live ? 'alert' : undefined}
      accessibilityLiveRegion={live ? 'polite' : 'none'}
      testID="scam-notice"
    >
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Icon name="alert-circle" size={16} color={colors.orange} />
          <Text style={styles.title}>{t('scam_notice_title')}</Text>
        </View>
        {lines.map((line, i) => (
          <Text key={risk.risks[i]} style={styles.line} testID={`scam-risk-${risk.risks[i]}`}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.actions}>
        <Pressable onPress={onSafetyTips} accessibilityRole="button" hitSlop={8} testID="scam-tips">
          <Text style={styles.action}>{t('scam_safety_tips')}</Text>
        </Pressable>
        {onMoveToSpam ? (
          <Pressable
            onPress={onMoveToSpam}
            accessibilityRole="button"
            hitSlop={8}
            testID="scam-spam"
          >
            <Text style={styles.action}>{t('scam_move_to_spam')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The tips against job scams, opened from any notice. */
export function SafetyTipsSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Visibility comes wholly from the caller, which must set it to false when onClose is called.
  return (
    <Sheet visible={visible} onClose={onClose} label={t('safety_tips_title')} testID="safety-tips">
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {t('safety_tips_title')}
      </Text>
      <View style={styles.tips}>
        {TIPS.map((key) => (
          <View key={key} style={styles.tip}>
            <Icon name="check-circle" size={18} color={colors.green} />
            <Text style={styles.tipText}>{t(key)}</Text>
          </View>
        ))}
      </View>
    </Sheet>
  );
}

/**
 * The actions wrap onto a second line when large type or a long translation leaves too little
 * width. The title may shrink and the tip text fills the rest of its row, so long texts break
 * beside their icons.
 */
const styles = StyleSheet.create({
  notice: {
    marginLeft: 52,
    marginRight: spacing.xxxl,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderLeftWidth: 3,
    borderLeftColor: colors.orange,
    borderRadius: spacing.xs,
    backgroundColor: colors.surface,
    gap: spacing.xs,
  },
  texts: { gap: spacing.xxs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { flexShrink: 1, fontSize: sizes.small, fontWeight: '600', color: colors.text },
  line: { fontSize: sizes.small, color: colors.inactive },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, paddingTop: spacing.xxs },
  action: { fontSize: sizes.small, fontWeight: '600', color: colors.primary },
  sheetTitle: { fontSize: sizes.title, fontWeight: '600', color: colors.text },
  tips: { gap: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.sm },
  tip: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  tipText: { flex: 1, fontSize: sizes.body, color: colors.text },
});
