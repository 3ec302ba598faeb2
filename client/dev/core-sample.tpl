<script type="text/template" id="sampleRowTpl">
  <li class="dev-row" data-url="core-b" data-params="{interviewid:${id}}">${title}</li>
</script>
<div id="sampleEmptyTpl"><p class="dev-empty">暂无任何内容</p></div>
