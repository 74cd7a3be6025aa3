import { NewBackground } from '../../components/Backgrounds';
import { TitleBar } from '../../components/TitleBar';
import { frameSandbox, isHttpUrl } from '../../utils/UrlUtil';
import './UploadHelpWidget.css';

interface Props {
  readonly url: string;
}

/** The help page of the question-bank upload under the app's own title bar; back closes it. */
export function UploadHelpWidget({ url }: Props) {
  const safe = isHttpUrl(url) ? url : 'about:blank';
  return (
    <div className="upload-help-page" data-page="UploadHelpWidget">
      <NewBackground />
      <TitleBar title="如何上传" bgColor={0x4d000000} />
      <div className="upload-help-body">
        <iframe
          className="upload-help-view"
          title="如何上传"
          src={safe}
          sandbox={frameSandbox(safe)}
          allow="autoplay 'none'"
        />
      </div>
    </div>
  );
}
