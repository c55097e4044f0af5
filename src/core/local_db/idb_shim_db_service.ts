/** Document store: object stores of JSON records kept in JSON-lines files. */
export class IdbShimDbServiceImpl {
  private static _instance: IdbShimDbServiceImpl | null = null;

  static get instance(): IdbShimDbServiceImpl {
    IdbShimDbServiceImpl._instance ??= new IdbShimDbServiceImpl();
    return IdbShimDbServiceImpl._instance;
  }

  async init(): Promise<void> {}
}

/** The single document store of the app. */
export function IdbShimDbService(): IdbShimDbServiceImpl {
  return IdbShimDbServiceImpl.instance;
}
