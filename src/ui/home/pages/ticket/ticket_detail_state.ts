import type { CgReportLogData } from '#/data_model/cgReportLog';
import { _DecorateTicketData } from '#/data_model/decorate_ticket_data';
import type { BuildContext } from '#/ui/navigator/navigator';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import type { ApiClient } from '#/utils/api';
import { ChangeNotifier } from '#/utils/change_notifier';

/** The ticket detail's loaded ticket and its check-ins, which the road adds to. */
export class TicketDetailState extends ChangeNotifier {
  record: _DecorateTicketData | undefined;
  logs: readonly CgReportLogData[] = [];
  /** Raised on every load, so the road starts afresh (its page, its all-done flag). */
  generation = 0;

  constructor(
    private readonly context: BuildContext,
    private readonly api: ApiClient,
    private readonly ticketId: number,
  ) {
    super();
  }

  /** Loads the ticket; false when there is none to show, the reason told already. */
  async load(): Promise<boolean> {
    const { context } = this;
    const shown = await readOrNoConnection(
      context,
      this.api.ticketShow(context, this.ticketId),
      (reply) => _DecorateTicketData.fromJson(reply),
    );
    if (!shown) return false;
    this.record = shown;
    this.logs = shown.reportLogs;
    this.generation++;
    this.notifyListeners();
    return true;
  }

  addLog(log: CgReportLogData): void {
    this.logs = [...this.logs, log];
    this.notifyListeners();
  }
}
