/*
 * Turns a LoadEvent into a request for the page of that route and reports the progress as states.
 * A load passes through LoadingState and ends in LoadedState, with the title and items, or in
 * FailedState. The fatal flag tells the listening screen whether to toast and ask again (false) or
 * to leave the error page standing (true).
 */
import type { Repository } from "../../data/repository";
import { MyApp } from "../../main";
import type { RenderItem } from "../../models/render_response";
import { answer, Bloc, REQUEST_FAILED } from "../../utils/bloc";

export abstract class RenderEvent {}
export class LoadEvent extends RenderEvent {
  constructor(readonly route: string) {
    super();
  }
}

export abstract class RenderState {}
export class RenderInitial extends RenderState {}
export class LoadingState extends RenderState {}
export class LoadedState extends RenderState {
  constructor(
    readonly title: string,
    readonly items: RenderItem[],
  ) {
    super();
  }
}
export class FailedState extends RenderState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** A page the server describes, by its key. */
export class RenderBloc extends Bloc<RenderEvent, RenderState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new RenderInitial());
    this.on(LoadEvent, (event, emit) =>
      answer(emit, () => this.repository.getRenderBody(event.route), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a.title, a.items),
        failed: (message) => new FailedState(message, false),
        // Fatal, so the screen neither toasts nor repeats the request, unlike a refusal that
        // carries the server's own text.
        fallback: () => new FailedState(REQUEST_FAILED, true),
      }),
    );
  }
}
