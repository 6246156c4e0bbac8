/*
 * Sends a member's report as one POST and reduces the answer's envelope to an ok flag with a
 * message. The request runs inside guarded, whose second function puts a failure's text into the
 * same result shape, so the caller has one kind of answer to handle.
 */
import { BaseResponse } from '../../network/envelope';
import { NetworkClient } from '../../network/NetworkClient';
import { guarded } from '../../network/repositoryCall';
import { RequestType } from '../../network/RequestType';
import { blockSignals } from '../../session/blockSignals';
import type { MemberReport, ReportResult, ReportSender } from '../../ui/sheets/ReportSheet';

/** POST customer/reports/add. Nothing here throws. */
export class ReportRepository implements ReportSender {
  constructor(readonly networkClient: NetworkClient = new NetworkClient()) {}

  report(report: MemberReport): Promise<ReportResult> {
    return guarded<ReportResult>(
      async () => {
        const fields: Record<string, string> = {
          reported_id: String(report.reportedId),
          reason: report.reason,
          details: report.details.trim(),
          block: report.block ? '1' : '0',
        };
        // Left out when the report names no message, because String(undefined) would send the word
        // "undefined" as an id.
        if (report.messageId !== undefined) fields.message_id = String(report.messageId);
        const answer = await this.networkClient.request(
          true,
          'customer/reports/add',
          RequestType.POST,
          fields,
        );
        const envelope = BaseResponse.fromJson(answer.body);
        const ok = envelope.status === 200;
        // The signal needs both an envelope status of 200 and a report that asked for the block; a
        // refused report emits nothing.
        if (ok && report.block) blockSignals.emit();
        return { ok, message: envelope.message };
      },
      (text) => ({ ok: false, message: text }),
    );
  }
}
