import { Controller } from '../../core/controller';

/** The update id under which the views that draw the code listen. */
export const CODE_ID = 'codeId';

/** What the view hands the controller to reach its invisible field. */
export interface CodeTextController {
  clear(): void;
}

type Listener = () => void;

/** The typed code of a `CodeInputFiled`; a page clears the cells through it. */
export class CodeInputFiledController extends Controller {
  /** Set by the view when it starts. */
  textController: CodeTextController | null = null;
  code = '';
  private readonly listeners = new Map<string, Set<Listener>>();

  setCode(text: string): void {
    this.code = text;
    this.update([CODE_ID]);
  }

  clearCode(): void {
    this.textController?.clear();
    this.code = '';
    this.update([CODE_ID]);
  }

  /** Listens under an update id; returns the removal. */
  listen(id: string, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  update(ids: string[]): void {
    for (const id of ids) for (const l of [...(this.listeners.get(id) ?? [])]) l();
  }
}
