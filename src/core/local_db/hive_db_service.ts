/** Box store: named boxes of records kept in append-only log files. */
export class HiveDbServiceImpl {
  private static _instance: HiveDbServiceImpl | null = null;

  static get instance(): HiveDbServiceImpl {
    HiveDbServiceImpl._instance ??= new HiveDbServiceImpl();
    return HiveDbServiceImpl._instance;
  }

  async init(): Promise<void> {}
}
