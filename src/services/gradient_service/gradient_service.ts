import { AssetMimeType, AssetSourceType, MediaResourceModel } from '@/document/media/media_resource_model';
import { GradientCatalog, GradientType } from './gradient_catalog';

/** Lists the gradient catalogue as media resources; holds no state, so callers make one per use. */
export class GradientService {
  /** Every catalogue name as a linear gradient, named "<name> Linear", with new ids. */
  getLinearGradients(): MediaResourceModel[] {
    return listOf(GradientType.linear, ' Linear');
  }

  /** Every catalogue name as a radial gradient, named "<name> Radial", with new ids. */
  getRadialGradients(): MediaResourceModel[] {
    return listOf(GradientType.radial, ' Radial');
  }
}

function listOf(type: GradientType, suffix: string): MediaResourceModel[] {
  return GradientCatalog.names.map(
    (name) =>
      new MediaResourceModel(AssetSourceType.string, AssetMimeType.gradient, {
        name: name + suffix,
        gradientData: GradientCatalog.findStringName(name, type),
      }),
  );
}
