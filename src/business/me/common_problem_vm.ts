import { BaseViewModel } from '@/base/base_view_model';
import { MeModel } from './me_model';
import type { CommonProblemData } from './model/common_problem_result';

/** The common problems, loaded once per opening of the page. */
export class CommonProblemVM extends BaseViewModel<MeModel> {
  protected readonly modelToken = MeModel;
  /** Until the first reply, success or failure. */
  isLoading = true;
  problems: CommonProblemData[] = [];

  override init(): void {
    super.init();
    this.getProblems();
  }

  getProblems(): void {
    this.sendRequest(
      this.model.getCommonProblem(),
      (list) => {
        this.problems = list;
        this.isLoading = false;
        this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: () => {
          this.isLoading = false;
          this.notifyPage();
        },
      },
    );
  }
}
