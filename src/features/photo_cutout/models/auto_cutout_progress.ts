/** One progress message of the automatic cut-out; two are equal only when they are the same object. */
export class AutoCutoutProgress {
  private constructor(readonly message: string) {}

  static loading(): AutoCutoutProgress {
    return new AutoCutoutProgress('Resolving server..');
  }

  static uploading(percent: number): AutoCutoutProgress {
    return new AutoCutoutProgress(`(${Math.round(percent)}%) Uploading..`);
  }

  static processing(): AutoCutoutProgress {
    return new AutoCutoutProgress('Processing..');
  }

  static downloading(percent: number): AutoCutoutProgress {
    return new AutoCutoutProgress(`(${Math.round(percent)}%) Downloading..`);
  }

  static applying(): AutoCutoutProgress {
    return new AutoCutoutProgress('Applying..');
  }
}
