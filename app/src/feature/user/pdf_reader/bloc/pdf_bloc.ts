import { Controller } from "../../../../common/routes/controller";
import { signal } from "../../../../core/state/observable";
import { pdfViewer, PdfViewerController, type PdfViewer } from "../../../../core/platform/pdf/pdf_viewer";

/** The yearly almanac that ships with the app. */
export const ALMANAC_ASSET = `${import.meta.env.BASE_URL}assets/pdf/noravel.pdf`;

/** The viewer's page-changed notice. */
export interface PageChangedDetails {
  newPageNumber: number;
}

/** The reader's state: whether the document is open, its pages and the page the viewer shows. */
export class PdfBloc extends Controller {
  readonly pdfViewerController = new PdfViewerController();
  readonly currentPage = signal(1);
  readonly isDocumentLoaded = signal(false);
  /** The page count the viewer reported when the document opened; 0 before. */
  readonly pageCount = signal(0);

  constructor(private readonly viewer: PdfViewer = pdfViewer.get()) {
    super();
  }

  /** Opens the almanac into the viewer's container; a failure leaves the reader on its indicator. */
  async openDocument(container: HTMLDivElement, address: string = ALMANAC_ASSET): Promise<void> {
    try {
      const view = await this.viewer.open(container, address, {
        onDocumentLoaded: (pages) => this.onDocumentLoaded(pages),
        onPageChanged: (page) => this.onPageChanged({ newPageNumber: page }),
      });
      this.pdfViewerController.attach(view);
    } catch (error) {
      console.log("PDF viewer failed to start: ", error);
    }
  }

  onDocumentLoaded(pages: number): void {
    this.pageCount.value = pages;
    this.isDocumentLoaded.value = true;
  }

  onPageChanged(details: PageChangedDetails): void {
    this.currentPage.value = details.newPageNumber;
  }

  /** A tap on the page strip; the viewer's page-changed notice then moves the mark. */
  jumpToPage(page: number): void {
    this.pdfViewerController.jumpToPage(page);
  }

  override onClose(): void {
    this.pdfViewerController.release();
  }
}
