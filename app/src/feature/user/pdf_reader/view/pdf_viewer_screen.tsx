/*
 * Draws the reader screen around two controllers that it creates and puts in the registry. After
 * the first render an effect starts the advertisement cycle and hands the viewer div to the PDF
 * controller, which opens the document in it. From then on the page strip and the loading cover
 * follow that controller's values through useValue, and a click in the strip goes back to it
 * through jumpToPage.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { HomeAppBar } from "../../../../common/elements/home_app_bar";
import { registry } from "../../../../common/routes/registry";
import { useTr } from "../../../../core/local/use_translation";
import { useValue } from "../../../../core/state/use_value";
import { PdfBloc } from "../bloc/pdf_bloc";
import { ReaderInterstitialCycle } from "../bloc/reader_interstitial_cycle";
import "./pdf_reader.css";

export interface PdfViewerScreenProps {
  /** The edition shown after the product's name in the bar, "2025" for the home's almanac. */
  title: string;
}

const READER_GREEN = "#2D6C48";

function PageStripEntry({ bloc, page }: { bloc: PdfBloc; page: number }): ReactNode {
  // Pages count from 1 here, in currentPage and in jumpToPage alike.
  const current = useValue(bloc.currentPage) === page;
  return (
    <li>
      <button
        type="button"
        className={current ? "page-strip-entry page-strip-current" : "page-strip-entry"}
        aria-current={current ? "page" : undefined}
        onClick={() => bloc.jumpToPage(page)}
      >
        {page}
      </button>
    </li>
  );
}

function PageStrip({ bloc }: { bloc: PdfBloc }): ReactNode {
  // The strip follows the count: 0 gives an empty list, and 3 turns indexes 0, 1, 2 into entries
  // 1, 2, 3.
  const pageCount = useValue(bloc.pageCount);
  return (
    <ol className="page-strip">
      {Array.from({ length: pageCount }, (_, index) => (
        <PageStripEntry key={index + 1} bloc={bloc} page={index + 1} />
      ))}
    </ol>
  );
}

function LoadingCover({ bloc }: { bloc: PdfBloc }): ReactNode {
  const loaded = useValue(bloc.isDocumentLoaded);
  // Only the cover goes away on loading. The viewer div is its sibling and stays mounted
  // throughout, as openDocument needs it before the document is loaded.
  if (loaded) return null;
  return (
    <div className="pdf-reader-loading">
      <div className="pdf-reader-progress" role="progressbar" aria-busy="true" />
    </div>
  );
}

/** The yearly almanac: the document, a strip of page numbers that jumps and marks, and its advertisements. */
export function PdfViewerScreen({ title }: PdfViewerScreenProps): ReactNode {
  // The initializer function runs for the first render's state, so later renders reuse this
  // controller instead of registering another.
  const [pdfBloc] = useState(() => registry.put(new PdfBloc()));
  const [adCycle] = useState(() => registry.put(new ReaderInterstitialCycle()));
  const container = useRef<HTMLDivElement>(null);
  const t = useTr();

  // Effects run after the elements are in the page, so the ref already holds the viewer div here;
  // during rendering it would still be null.
  useEffect(() => {
    adCycle.start();
    if (container.current !== null) void pdfBloc.openDocument(container.current);
    // The registry closes both controllers when the reader leaves the stack.
  }, [pdfBloc, adCycle]);

  return (
    <div className="pdf-reader-screen">
      <HomeAppBar
        title={`${t("noravel_velkora")} ${title}`}
        actions={[]}
        backgroundColor={READER_GREEN}
        foregroundColor="#FFFFFF"
      />
      <div className="pdf-reader-body">
        <PageStrip bloc={pdfBloc} />
        <div className="pdf-reader-document">
          <div ref={container} className="pdf-reader-viewer" />
        </div>
        <LoadingCover bloc={pdfBloc} />
      </div>
    </div>
  );
}
