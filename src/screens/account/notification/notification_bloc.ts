/*
 * Connects the notification list to the local message table. Loading and deleting both emit a
 * loading state and end in either the freshly read list or a failure, while marking as read emits
 * nothing.
 */
import { MyApp } from "../../../main";
import { Bloc, REQUEST_FAILED } from "../../../utils/bloc";
import type { Database } from "../../../utils/database";
import type { Message } from "../../../utils/database.g";

export abstract class NotificationEvent {}
export class LoadListEvent extends NotificationEvent {}
export class DeleteEvent extends NotificationEvent {
  constructor(readonly ids: readonly string[]) {
    super();
  }
}
export class ViewEvent extends NotificationEvent {
  constructor(readonly idMessage: string) {
    super();
  }
}

export abstract class NotificationState {}
export class NotificationInitial extends NotificationState {}
export class LoadingState extends NotificationState {}
export class LoadedState extends NotificationState {
  constructor(readonly messages: readonly Message[]) {
    super();
  }
}
export class FailedState extends NotificationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The stored push messages: listed newest first, deleted, marked read. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  /**
   * A function and not a database, so MyApp.db is looked up for each event and a database replaced
   * after a failure is used by the next load.
   */
  constructor(private readonly db: () => Database = () => MyApp.db) {
    super(new NotificationInitial());
    this.on(LoadListEvent, async (_event, emit) => {
      emit(new LoadingState());
      try {
        emit(new LoadedState(await this.db().messageItem.allNewestFirst()));
      } catch {
        emit(new FailedState(REQUEST_FAILED));
      }
    });
    this.on(DeleteEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const table = this.db().messageItem;
        await table.deleteByIds(event.ids);
        // The list is read again after the delete. If only this read fails, the state is a failure
        // although the rows are already gone.
        emit(new LoadedState(await table.allNewestFirst()));
      } catch {
        emit(new FailedState(REQUEST_FAILED));
      }
    });
    // With no state emitted, the list on screen keeps its old grouping until the next load.
    this.on(ViewEvent, async (event) => {
      try {
        await this.db().messageItem.markRead(event.idMessage);
      } catch {
        // The message stays unread; nothing to tell the user.
      }
    });
  }
}
