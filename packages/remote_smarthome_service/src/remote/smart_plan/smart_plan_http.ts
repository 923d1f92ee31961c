/** The cloud requests of smart plans. */
export abstract class SmartPlanHttp {
  static create(): SmartPlanHttp {
    return new _SmartPlanHttp();
  }
}

class _SmartPlanHttp extends SmartPlanHttp {}
