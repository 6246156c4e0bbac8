/*
 * Lets a member report another one: a reason, optional evidence and a choice to block are gathered
 * in one sheet. `openReportSheet` shows it; the choices live in the sheet's state until `send`
 * checks them and passes them to the given sender. A refused report keeps the sheet open with the
 * sender's words, while an accepted one closes it with the outcome and then shows a snackbar. The
 * sheet does no blocking itself, it only passes the wish on.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { AppButton } from '../buttons/AppButton';
import { AppTextField } from '../forms/AppTextField';
import { screenHeight } from '../decor/screen';
import { AppLoader } from '../overlay/overlayState';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AppColors } from '../theme/colors';
import { showModalBottomSheet } from './showModalBottomSheet';
import { useSheet } from './SheetContext';

/** Why a member is reported, as the back end names it, with the words the member reads. */
const reportReasons = [
  { value: 'fake_profile', label: 'Fake profile' },
  { value: 'harassment', label: 'Harassment' },
  { value: 'inappropriate_photos', label: 'Inappropriate photos' },
  { value: 'underage', label: 'Underage' },
  { value: 'spam', label: 'Spam' },
  { value: 'other', label: 'Something else' },
] as const;

/**
 * Derived from the list above, so a new entry there adds both an allowed value and a radio button.
 * Without `as const` this would widen to plain string.
 */
type ReportReason = (typeof reportReasons)[number]['value'];

export interface MemberReport {
  reportedId: number;
  reason: ReportReason;
  /**
   * Sent as typed, without trimming. It must hold more than blanks only when the reason is
   * `other`, and is an empty string if nothing was typed.
   */
  details: string;
  /** A message of the reported member shown as evidence. */
  messageId?: number;
  /** Block the member in the same step. */
  block: boolean;
}

/** The answer to a report: whether it was taken, and the back end's words. */
export interface ReportResult {
  ok: boolean;
  /**
   * Shown to the member either way: inside the sheet when `ok` is false, in the snackbar when it
   * is true.
   */
  message: string;
}

/** Whoever sends a report for the sheet (a repository). */
export interface ReportSender {
  /**
   * A refusal is expected as a resolved result with `ok` false, since its message is what the
   * sheet displays.
   */
  report(report: MemberReport): Promise<ReportResult>;
}

/** A message of the reported member that may go with the report. */
interface EvidenceMessage {
  id: number;
  text: string;
}

export interface ReportTarget {
  id: number;
  name: string;
  /** Their recent messages to the member, newest first (only from a conversation). */
  evidence?: readonly EvidenceMessage[];
}

/** What came of the sheet: nothing when it was closed without a report. */
export interface ReportOutcome {
  /**
   * Whether the report was sent with the block box ticked.
   */
  blocked: boolean;
}

/**
 * One row drawn as a radio button or a checkbox. It keeps no state of its own: the parent passes
 * `checked` and changes it in `onPress`. Radios exclude each other only because the parent
 * compares each one with a single stored value.
 */
function Choice({
  label,
  checked,
  onPress,
  role,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  role: 'radio' | 'checkbox';
  testID?: string;
}) {
  return (
    <Pressable
      role={role}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
      testID={testID}
    >
      <View style={[role === 'radio' ? styles.radio : styles.box, checked && styles.on]}>
        {checked ? <View style={role === 'radio' ? styles.dot : styles.tick} /> : null}
      </View>
      <Text style={[AppTextTheme.bodyMedium, styles.choiceText]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * These two texts are also markers. The input handlers compare the current problem with them and
 * clear just the one that has been answered, so they must stay different from each other. A
 * message from the sender matches neither and stays until the next attempt to send.
 */
const NO_REASON = 'Please choose a reason.';
const NO_DETAILS = 'Please say what happened.';

function ReportSheet({ target, repository }: { target: ReportTarget; repository: ReportSender }) {
  const sheet = useSheet();
  const [reason, setReason] = useState<ReportReason | undefined>();
  const [details, setDetails] = useState('');
  // Id of the chosen message; undefined stands for "No message". The sheet offers the first five
  // entries of `evidence`, which are the five latest given the order that list is in.
  const [evidence, setEvidence] = useState<number | undefined>();
  // Ticked from the start, so a member who does not want to block has to untick it.
  const [block, setBlock] = useState(true);
  const [problem, setProblem] = useState<string | undefined>();
  const [sending, setSending] = useState(false);
  // "Liam Carter" gives "Liam". An empty name, or one that starts with a space, has an empty first
  // part, and then the whole name is used.
  const first = target.name.split(' ')[0] || target.name;

  const send = async () => {
    // The send button changes its title during a report but is not disabled, so presses that
    // arrive meanwhile are dropped here.
    if (sending) return;
    if (!reason) return setProblem(NO_REASON);
    // Blanks count as nothing: three spaces trim to an empty string and are refused.
    if (reason === 'other' && details.trim() === '') return setProblem(NO_DETAILS);
    setProblem(undefined);
    setSending(true);
    const result = await repository.report({
      reportedId: target.id,
      reason,
      details,
      messageId: evidence,
      block,
    });
    setSending(false);
    // `sending` is reset before this return, so the member can correct the report and send it
    // again from the same sheet.
    if (!result.ok) return setProblem(result.message);
    // `close` accepts any value, so `satisfies` is what checks the shape the opener expects.
    // `block` is the value captured when `send` started, the same one that was reported, even if
    // the box is toggled during the wait. The snackbar follows only after the sheet has gone.
    await sheet.close({ blocked: block } satisfies ReportOutcome);
    AppLoader.showSnackbar(undefined, result.message, true);
  };

  // The sheet grows with its content up to nine tenths of the screen, 720 on a screen 800 high,
  // and scrolls beyond that. With taps set to "handled", a button or choice reacts to the first
  // tap while the keyboard is open, instead of that tap only hiding the keyboard.
  return (
    <View
      style={[styles.sheet, { maxHeight: screenHeight() * 0.9 }]}
      testID="report-sheet"
      role="dialog"
      aria-modal
      aria-label={`Report ${target.name}`}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={AppTextTheme.titleLarge} role="heading">
          {`Report ${target.name}`}
        </Text>
        <Text style={[AppTextTheme.bodyMedium, styles.lead]}>
          {`Why are you reporting ${first}? Our team reads every report; ${first} is not told who sent it.`}
        </Text>
        <View role="radiogroup" aria-label="Reason">
          {reportReasons.map((r) => (
            <Choice
              key={r.value}
              role="radio"
              label={r.label}
              checked={reason === r.value}
              onPress={() => {
                setReason(r.value);
                // A reason is chosen: the message asking for one goes.
                setProblem((p) => (p === NO_REASON ? undefined : p));
              }}
              testID={`report-reason-${r.value}`}
            />
          ))}
        </View>
        {reason === 'other' ? (
          <AppTextField
            label="What happened?"
            hint="Tell us in a few words"
            value={details}
            onChanged={(text) => {
              setDetails(text);
              // Typing only blanks leaves the message in place, in line with the check in `send`.
              if (text.trim() !== '') setProblem((p) => (p === NO_DETAILS ? undefined : p));
            }}
            maxLines={3}
            testID="report-details"
          />
        ) : null}
        {target.evidence && target.evidence.length > 0 ? (
          <View role="radiogroup" aria-label="A message as evidence (optional)">
            <Text style={[AppTextTheme.titleMedium, styles.section]}>
              Add one of their messages (optional)
            </Text>
            <Choice
              role="radio"
              label="No message"
              checked={evidence === undefined}
              onPress={() => setEvidence(undefined)}
              testID="report-evidence-none"
            />
            {target.evidence.slice(0, 5).map((m) => (
              <Choice
                key={m.id}
                role="radio"
                label={`“${m.text}”`}
                checked={evidence === m.id}
                onPress={() => setEvidence(m.id)}
                testID={`report-evidence-${m.id}`}
              />
            ))}
          </View>
        ) : null}
        <Text style={[AppTextTheme.titleMedium, styles.section]}>Block</Text>
        <Choice
          role="checkbox"
          label={`Also block ${first}: they can no longer see or message you`}
          checked={block}
          onPress={() => setBlock((b) => !b)}
          testID="report-block"
        />
        {problem ? (
          <Text style={styles.problem} role="alert" testID="report-problem">
            {problem}
          </Text>
        ) : null}
        <View style={styles.row}>
          <AppButton
            testID="report-cancel"
            title="Cancel"
            background={false}
            width={150}
            textStyle={[AppTextTheme.buttonStyle, { color: AppColors.black }]}
            onPress={() => void sheet.close()}
          />
          <AppButton
            testID="report-send"
            title={sending ? 'Sending…' : 'Send report'}
            width={150}
            onPress={() => void send()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** Opens the report sheet for a member; resolves with what came of it. */
export function openReportSheet(
  target: ReportTarget,
  repository: ReportSender,
): Promise<ReportOutcome | undefined> {
  // Cancel and a barrier tap resolve this with undefined. A refused report does not settle it,
  // because the sheet stays open.
  return showModalBottomSheet<ReportOutcome>(
    <ReportSheet target={target} repository={repository} />,
  );
}

/**
 * `on` is listed after `radio` or `box` where they are combined, so its border colour wins. The 22
 * wide marks have a border of 2, leaving 18 inside: the dot of 10 sits with 4 around it, the tick
 * of 12 with 3.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { paddingHorizontal: w(22), paddingTop: h(22), paddingBottom: h(24), gap: h(4) },
  lead: { marginTop: h(6), marginBottom: h(6), color: AppColors.text323232 },
  section: { marginTop: h(12) },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(8), minHeight: 44 },
  choiceText: { flex: 1, marginLeft: w(12), color: AppColors.black },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: AppColors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { borderColor: AppColors.primaryText },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primaryText },
  tick: { width: 12, height: 12, borderRadius: 2, backgroundColor: AppColors.primaryText },
  problem: {
    ...AppTextTheme.bodyMedium,
    color: AppColors.error,
    marginTop: h(8),
    fontSize: sp(14),
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(18) },
});
